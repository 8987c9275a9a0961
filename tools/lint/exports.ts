// Which exports of the app's modules nothing imports, and which modules only tests import: names
// kept public for no caller, and test code among the app's.

import ts from 'typescript';
import { kindOf } from './arrows';
import { byPath } from './project';

/** One module's source and how its specifiers resolve. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** What a module takes from the module a specifier names. */
type Taken = { readonly all: true } | { readonly all: false; readonly names: readonly string[] };

/** The names a module exports, and where it takes names from (imports and re-exports). */
interface ModuleFacts {
  readonly exported: readonly { readonly name: string; readonly line: number }[];
  readonly takes: readonly {
    readonly specifier: string;
    readonly taken: Taken;
    readonly reexport: boolean;
  }[];
}

function factsOf(path: string, text: string): ModuleFacts {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const exported: { name: string; line: number }[] = [];
  const takes: { specifier: string; taken: Taken; reexport: boolean }[] = [];
  const lineOf = (node: ts.Node): number =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const modifiers = (node: ts.Node): readonly ts.Modifier[] =>
    ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []) : [];
  const exportedHere = (node: ts.Node): boolean =>
    modifiers(node).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const names: string[] = [];
      let all = false;
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) all = true;
      else if (bindings)
        for (const element of bindings.elements) names.push((element.propertyName ?? element.name).text);
      takes.push({
        specifier: statement.moduleSpecifier.text,
        taken: all ? { all } : { all, names },
        reexport: false,
      });
    } else if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
        const specifier = statement.moduleSpecifier.text;
        if (!clause) takes.push({ specifier, taken: { all: true }, reexport: true });
        else if (ts.isNamespaceExport(clause)) {
          takes.push({ specifier, taken: { all: true }, reexport: false });
          exported.push({ name: clause.name.text, line: lineOf(clause) });
        } else {
          takes.push({
            specifier,
            taken: { all: false, names: clause.elements.map((e) => (e.propertyName ?? e.name).text) },
            reexport: true,
          });
          for (const element of clause.elements)
            exported.push({ name: element.name.text, line: lineOf(element) });
        }
      } else if (clause && ts.isNamedExports(clause))
        for (const element of clause.elements)
          exported.push({ name: element.name.text, line: lineOf(element) });
    } else if (ts.isExportAssignment(statement)) exported.push({ name: 'default', line: lineOf(statement) });
    else if (exportedHere(statement)) {
      const isDefault = modifiers(statement).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
      if (ts.isVariableStatement(statement))
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name))
            exported.push({ name: declaration.name.text, line: lineOf(declaration) });
        }
      else {
        const named = statement as ts.DeclarationStatement;
        const name = isDefault
          ? 'default'
          : named.name && ts.isIdentifier(named.name)
            ? named.name.text
            : null;
        if (name) exported.push({ name, line: lineOf(statement) });
      }
    }
  }
  // import('…') anywhere takes the whole module.
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const argument = node.arguments[0];
      if (argument && ts.isStringLiteralLike(argument))
        takes.push({ specifier: argument.text, taken: { all: true }, reexport: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      const qualifier = node.qualifier;
      const first = qualifier
        ? ts.isIdentifier(qualifier)
          ? qualifier.text
          : qualifier.left.getText(source)
        : null;
      takes.push({
        specifier: node.argument.literal.text,
        taken: first === null ? { all: true } : { all: false, names: [first] },
        reexport: false,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { exported, takes };
}

/** An export of a module that no module imports. */
export interface UnusedExport {
  readonly path: string;
  readonly line: number;
  readonly name: string;
}

/** What the modules that `counts` lets count take of each module, through re-exports. */
function usesOf(
  facts: ReadonlyMap<string, ModuleFacts>,
  resolve: (specifier: string, fromFile: string) => string | null,
  counts: (importer: string) => boolean,
): { readonly names: ReadonlyMap<string, ReadonlySet<string>>; readonly whole: ReadonlySet<string> } {
  const names = new Map<string, Set<string>>();
  const whole = new Set<string>();
  const pending: { path: string; taken: Taken }[] = [];
  for (const [path, module] of facts) {
    if (!counts(path)) continue;
    for (const take of module.takes) {
      const target = resolve(take.specifier, path);
      // A re-export is a use only when what re-exports it is used, which the walk below follows.
      if (target !== null && !take.reexport) pending.push({ path: target, taken: take.taken });
    }
  }
  while (pending.length > 0) {
    const { path, taken } = pending.pop()!;
    const module = facts.get(path);
    if (!module) continue;
    const wanted = taken.all ? null : taken.names;
    if (wanted === null) {
      if (whole.has(path)) continue;
      whole.add(path);
    } else {
      const seen = names.get(path) ?? new Set<string>();
      const fresh = wanted.filter((name) => !seen.has(name));
      if (fresh.length === 0) continue;
      for (const name of fresh) seen.add(name);
      names.set(path, seen);
    }
    // Uses pass through re-exports (`export { a } from`, `export * from`) to the module that has them.
    for (const take of module.takes) {
      const target = take.reexport ? resolve(take.specifier, path) : null;
      if (target === null) continue;
      if (take.taken.all)
        pending.push({
          path: target,
          taken: wanted === null ? { all: true } : { all: false, names: wanted },
        });
      else {
        const passed =
          wanted === null ? take.taken.names : take.taken.names.filter((n) => wanted.includes(n));
        if (passed.length > 0) pending.push({ path: target, taken: { all: false, names: passed } });
      }
    }
  }
  return { names, whole };
}

/** What {@link findUnusedExports} finds. */
export interface ExportReport {
  /** Exports that no module, not even a test, imports. */
  readonly unused: readonly UnusedExport[];
  /** Modules that only tests import: test code outside the tests' helpers. */
  readonly testOnly: readonly string[];
}

/** Which modules {@link findUnusedExports} looks at. */
interface ExportScope {
  /** The modules each of whose exports must have an importer. */
  readonly checked: (path: string) => boolean;
  /** Among them, the tests' helpers, which tests alone import (as they should). */
  readonly testHelpers: (path: string) => boolean;
}

/**
 * The exports of the modules `scope` checks that nothing imports, and those modules, the tests'
 * helpers apart, that only tests import. `resolve` maps a specifier of a file to the path of another
 * of `files`, or null.
 */
export function findUnusedExports(
  files: readonly SourceFile[],
  resolve: (specifier: string, fromFile: string) => string | null,
  scope: ExportScope,
): ExportReport {
  const facts = new Map(files.map((file) => [file.path, factsOf(file.path, file.text)]));
  const byAny = usesOf(facts, resolve, () => true);
  const byCode = usesOf(facts, resolve, (path) => kindOf(path) !== 'test');
  const unused: UnusedExport[] = [];
  const testOnly: string[] = [];
  for (const file of [...files].sort((a, b) => byPath(a.path, b.path))) {
    if (!scope.checked(file.path) || kindOf(file.path) === 'test') continue;
    const { exported } = facts.get(file.path)!;
    const usedBy = (uses: typeof byAny, name: string): boolean =>
      uses.whole.has(file.path) || (uses.names.get(file.path)?.has(name) ?? false);
    for (const { name, line } of exported)
      if (!usedBy(byAny, name)) unused.push({ path: file.path, line, name });
    if (
      !scope.testHelpers(file.path) &&
      exported.length > 0 &&
      exported.every(({ name }) => !usedBy(byCode, name)) &&
      exported.some(({ name }) => usedBy(byAny, name))
    )
      testOnly.push(file.path);
  }
  return { unused, testOnly };
}
