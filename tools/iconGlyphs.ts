import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import type { CallExpression, Node } from 'typescript';
import type { IconGlyph } from '../src/config/iconGlyph.ts';
import { comparedBy } from '../src/config/valueRecord.ts';

/** The icon fonts the runtime draws glyphs from. */
export type IconFontFamily = IconGlyph['fontFamily'];

/** A glyph of an icon font. */
export interface Glyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

const families: Readonly<Record<IconFontFamily, true>> = {
  MaterialIcons: true,
  FontAwesome5_Solid: true,
  FontAwesome5: true,
};

const isGlyph = (value: object): value is Glyph =>
  'codePoint' in value &&
  typeof value.codePoint === 'number' &&
  'fontFamily' in value &&
  typeof value.fontFamily === 'string' &&
  Object.hasOwn(families, value.fontFamily);

/**
 * Every icon glyph a description holds, wherever its records keep it (an activity's icon, its tab
 * bar and app-bar actions, its items, the drawer's entries, and any record added later): the records
 * are walked through every field, array, map and set (and what a record built on first read
 * compares), each object once. A glyph is known by its
 * fields, so the description may come from a module graph of its own (the build loads it with tsx).
 */
export function descriptionGlyphs(description: unknown): Glyph[] {
  const glyphs: Glyph[] = [];
  const seen = new Set<object>();
  const pending: unknown[] = [description];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    if (isGlyph(value)) glyphs.push({ codePoint: value.codePoint, fontFamily: value.fontFamily });
    else if (value instanceof Map) pending.push(...value.keys(), ...value.values());
    else if (value instanceof Set || Array.isArray(value)) pending.push(...value);
    else if (comparedBy in value) pending.push(...(value as { [comparedBy](): unknown[] })[comparedBy]());
    else pending.push(...Object.values(value));
  }
  return glyphs;
}

type Factory = (codePoint: number) => Glyph;

/** The factories of `src/config/iconGlyph.ts`, by name: the runtime's own, so each gives its family. */
async function runtimeFactories(): Promise<Readonly<Record<string, Factory>>> {
  const module = (await tsImport('../src/config/iconGlyph.ts', import.meta.url)) as Record<string, Factory>;
  const { materialIcon, solidIcon, regularIcon } = module;
  if (!materialIcon || !solidIcon || !regularIcon) throw new Error('The icon factories have moved.');
  return { materialIcon: (codePoint) => materialIcon(codePoint), solidIcon, regularIcon };
}

/** The value of a numeric literal's text ("0xe5c4", "61_461"). */
const literal = (text: string): number => Number(text.replace(/_/g, ''));

/** Every source file below `dir`, as absolute paths. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * The icon glyphs the runtime's own code draws (the app bar's back, menu and more glyphs, the search
 * bar's, ...): every call of `materialIcon`, `solidIcon` or `regularIcon` and every `new IconGlyph`
 * in the source files below `root`, which must name their code point (and family) as literals so
 * that the build knows them. Tests, the test helpers and the folders of `skip` (relative to `root`:
 * the description, which `descriptionGlyphs` reads) are left out, and so is the module that defines
 * the factories. Fails, naming the place, where a glyph is made from a value the build cannot read.
 */
export async function sourceGlyphs(root: string, skip: readonly string[] = []): Promise<Glyph[]> {
  const { default: ts } = await import('typescript');
  const factories = await runtimeFactories();
  const glyphs: Glyph[] = [];
  const skipped = (path: string): boolean => {
    const inRoot = relative(root, path).split(sep).join('/');
    return (
      /\.test\.tsx?$/.test(inRoot) ||
      inRoot === 'config/iconGlyph.ts' ||
      ['testing', ...skip].some((folder) => inRoot.startsWith(`${folder.replace(/\/$/, '')}/`))
    );
  };
  for (const path of sourceFiles(root)
    .filter((file) => !skipped(file))
    .sort()) {
    const text = readFileSync(path, 'utf8');
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const where = (node: Node): string => {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
      return `${relative(root, path)}:${line + 1}`;
    };
    // The names this module gives the factories and the record class.
    const local = new Map<string, string>();
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (!/(^|\/)iconGlyph(\.ts)?$/.test(statement.moduleSpecifier.text)) continue;
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings))
        throw new Error(
          `${where(statement)}: import the icon factories by name, so that the build sees each glyph.`,
        );
      if (statement.importClause?.isTypeOnly || !bindings) continue;
      for (const element of bindings.elements) {
        if (element.isTypeOnly) continue;
        const imported = (element.propertyName ?? element.name).text;
        if (Object.hasOwn(factories, imported) || imported === 'IconGlyph')
          local.set(element.name.text, imported);
      }
    }
    if (local.size === 0) continue;
    const visit = (node: Node): void => {
      if (ts.isImportDeclaration(node)) return;
      if (ts.isIdentifier(node) && local.has(node.text)) {
        const name = local.get(node.text)!;
        const parent = node.parent;
        const called =
          (ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.expression === node;
        if (name === 'IconGlyph') {
          if (called && ts.isNewExpression(parent)) {
            // The fields as an object literal of plain properties, none spread in.
            const [fields] = parent.arguments ?? [];
            const literalFields =
              fields !== undefined &&
              ts.isObjectLiteralExpression(fields) &&
              fields.properties.every(ts.isPropertyAssignment)
                ? fields.properties.filter(ts.isPropertyAssignment)
                : [];
            const field = (key: string) =>
              literalFields.find((p) => ts.isIdentifier(p.name) && p.name.text === key)?.initializer;
            const codePoint = field('codePoint');
            const family = field('fontFamily');
            const known =
              codePoint !== undefined &&
              ts.isNumericLiteral(codePoint) &&
              family !== undefined &&
              ts.isStringLiteral(family) &&
              Object.hasOwn(families, family.text);
            if (!known)
              throw new Error(
                `${where(node)}: a new IconGlyph needs a literal code point and icon font family.`,
              );
            glyphs.push({ codePoint: literal(codePoint.text), fontFamily: family.text as IconFontFamily });
          }
          // Other uses of the class (types, instanceof) draw nothing.
        } else {
          const [codePoint] = called ? (parent as CallExpression).arguments : [];
          if (!called || !codePoint || !ts.isNumericLiteral(codePoint))
            throw new Error(`${where(node)}: ${name} is used other than with a literal code point.`);
          glyphs.push(factories[name]!(literal(codePoint.text)));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return glyphs;
}

/** The code points of the glyphs, by icon font family, each family's sorted. */
export function codePointsByFamily(glyphs: Iterable<Glyph>): ReadonlyMap<IconFontFamily, readonly number[]> {
  const byFamily = new Map<IconFontFamily, Set<number>>();
  for (const glyph of glyphs) {
    const set = byFamily.get(glyph.fontFamily) ?? new Set<number>();
    set.add(glyph.codePoint);
    byFamily.set(glyph.fontFamily, set);
  }
  return new Map([...byFamily].map(([family, set]) => [family, [...set].sort((a, b) => a - b)]));
}

/**
 * Every icon glyph an app can show: those of its description and those the runtime's code below
 * `sourceRoot` draws itself, with the folders that build descriptions (`descriptionFolders`,
 * relative to `sourceRoot`: the generated one, and the loader of description files, whose glyphs
 * come from the file) left to the description.
 */
export async function appGlyphs(
  description: unknown,
  sourceRoot: string,
  descriptionFolders: readonly string[],
): Promise<Glyph[]> {
  return [...descriptionGlyphs(description), ...(await sourceGlyphs(sourceRoot, descriptionFolders))];
}

/** The folders of `src/` whose icon glyphs are a description's. */
export const descriptionFolders = ['config/generated', 'config/load'] as const;
