// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { fontCharacters } from './fontCmap';

const modules = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'node_modules');
const fontAwesome = (name: string) => join(modules, '@fortawesome/fontawesome-free/webfonts', name);
const read = (path: string): Uint8Array => readFileSync(path);

describe('the characters of a font', () => {
  it.each([
    fontAwesome('fa-solid-900.woff2'),
    fontAwesome('fa-regular-400.woff2'),
    fontAwesome('fa-regular-400.woff'),
    fontAwesome('fa-solid-900.ttf'),
    join(modules, '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
    join(modules, '@fontsource/lato/files/lato-latin-700-normal.woff2'),
  ])('are those harfbuzz reads in %s', async (path) => {
    const font = read(path);
    // harfbuzz's subsetter, keeping every glyph, writes the same character map out as TrueType.
    const asTrueType = await subsetFont(font, '', { keepAllGlyphs: true, targetFormat: 'truetype' });
    const expected = fontCharacters(asTrueType);
    expect(expected.size).toBeGreaterThan(100);
    expect([...fontCharacters(font)].sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
  });

  it('are the same in each format of one font', () => {
    const [woff2, woff, ttf] = ['woff2', 'woff', 'ttf'].map((format) =>
      fontCharacters(read(fontAwesome(`fa-solid-900.${format}`))),
    );
    expect(woff).toEqual(woff2);
    expect(ttf).toEqual(woff2);
  });

  it.each([
    ['fa-solid-900.woff2', 0xf015, true],
    ['fa-solid-900.woff2', 0xf1c9, true],
    ['fa-regular-400.woff2', 0xf1c9, true],
    ['fa-regular-400.woff2', 0xf015, false],
    ['fa-regular-400.woff2', 0x41, false],
  ])('of %s include U+%s: %s', (file, codePoint, has) => {
    expect(fontCharacters(read(fontAwesome(file))).has(codePoint)).toBe(has);
  });

  it.each([
    ['a file that is no font', new TextEncoder().encode('<svg></svg> and more text'), 'Not a TrueType'],
    ['a collection', new TextEncoder().encode('ttcf and the rest'), 'Font collections are not read.'],
  ])('are not read from %s', (_name, bytes, message) => {
    expect(() => fontCharacters(bytes)).toThrow(message);
  });
});
