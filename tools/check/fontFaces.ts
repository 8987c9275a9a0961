import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { IconGlyph } from '../../src/config/iconGlyph';
import { fontCharacters } from './fontCmap';

/** One `@font-face` rule of a style sheet. */
export interface FontFace {
  /** The CSS family name, unquoted. */
  readonly family: string;
  /** The weights it covers (a range "100 900" covers every weight in it). */
  readonly weights: readonly [number, number];
  readonly style: string;
  /** The first `url()` of its `src`, as written. */
  readonly url: string;
}

const unquote = (text: string): string => text.trim().replace(/^(['"])(.*)\1$/, '$2');

const weightOf = (text: string): number => (text === 'bold' ? 700 : text === 'normal' ? 400 : Number(text));

/** The `@font-face` rules of a style sheet. */
export function fontFaces(css: string): FontFace[] {
  const faces: FontFace[] = [];
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, body] of withoutComments.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const declarations = new Map<string, string>();
    for (const declaration of (body ?? '').split(';')) {
      const colon = declaration.indexOf(':');
      if (colon > 0)
        declarations.set(
          declaration.slice(0, colon).trim().toLowerCase(),
          declaration.slice(colon + 1).trim(),
        );
    }
    const family = declarations.get('font-family');
    const url = /url\(\s*(['"]?)([^'")]+)\1\s*\)/.exec(declarations.get('src') ?? '')?.[2];
    if (family === undefined || url === undefined) continue;
    const [low = '400', high = low] = (declarations.get('font-weight') ?? '400').split(/\s+/);
    faces.push({
      family: unquote(family),
      weights: [weightOf(low), weightOf(high)],
      style: declarations.get('font-style') ?? 'normal',
      url,
    });
  }
  return faces;
}

/** The face of a family that draws this weight and style, if the sheet has one. */
export function faceFor(
  faces: readonly FontFace[],
  family: string,
  weight: number,
  style: string,
): FontFace | null {
  return (
    faces.find(
      (face) =>
        face.family === family &&
        face.style === style &&
        face.weights[0] <= weight &&
        weight <= face.weights[1],
    ) ?? null
  );
}

/** The face each icon font family is drawn with, as src/theme/Icon.tsx draws it. */
export const iconFaces: Readonly<
  Record<IconGlyph['fontFamily'], { readonly family: string; readonly weight: number }>
> = {
  FontAwesome5_Solid: { family: 'Font Awesome 5 Free', weight: 900 },
  FontAwesome5: { family: 'Font Awesome 5 Free', weight: 400 },
  MaterialIcons: { family: 'Material Icons', weight: 400 },
};

/** The app's bundled fonts: the faces of its style sheet and the characters of their files. */
export interface FontSources {
  /** The style sheet the faces are read from, for messages. */
  readonly sheet: string;
  readonly faces: readonly FontFace[];
  /** The characters the face's file has a glyph for. */
  characters(face: FontFace): ReadonlySet<number>;
  /** The file name of the face's font, for messages. */
  fileName(face: FontFace): string;
}

/**
 * The fonts of the style sheet at `sheet` (relative to `root`: the app's src/theme/fonts.css). A
 * `url()` is a file beside the sheet or, as the build resolves it, a package file in node_modules
 * ("@fontsource/…").
 */
export function fontSources(root: string, sheet: string): FontSources {
  const faces = fontFaces(readFileSync(join(root, sheet), 'utf8'));
  const cache = new Map<string, ReadonlySet<number>>();
  const fileOf = (face: FontFace): string => {
    const beside = join(root, dirname(sheet), face.url);
    return existsSync(beside) ? beside : join(root, 'node_modules', face.url);
  };
  return {
    sheet,
    faces,
    characters(face) {
      const file = fileOf(face);
      let characters = cache.get(file);
      if (!characters) {
        characters = fontCharacters(readFileSync(file));
        cache.set(file, characters);
      }
      return characters;
    },
    fileName: (face) => face.url.split('/').at(-1) ?? face.url,
  };
}
