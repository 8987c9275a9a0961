// @vitest-environment node
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { faceFor, fontFaces, fontSources, iconFaces } from './fontFaces';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('font faces of a style sheet', () => {
  const css = `
    /* @font-face { font-family: 'Commented'; src: url(x.woff2); } */
    @font-face {
      font-family: "Roboto";
      font-weight: 300;
      src: url('@fontsource/roboto/files/roboto-latin-300-normal.woff2') format('woff2');
    }
    @font-face { font-family: Inter; font-style: italic; font-weight: 100 900; src: url(inter.woff2); }
    @font-face { font-family: 'No Source'; }
  `;
  const faces = fontFaces(css);

  it('reads each rule with a source: family, weights, style and first url', () => {
    expect(faces).toEqual([
      {
        family: 'Roboto',
        weights: [300, 300],
        style: 'normal',
        url: '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
      },
      { family: 'Inter', weights: [100, 900], style: 'italic', url: 'inter.woff2' },
    ]);
  });

  it.each([
    ['Roboto', 300, 'normal', 'Roboto'],
    ['Roboto', 400, 'normal', null],
    ['Roboto', 300, 'italic', null],
    ['Inter', 650, 'italic', 'Inter'],
    ['Lato', 400, 'normal', null],
  ])('has for %s %i %s the face %s', (family, weight, style, found) => {
    expect(faceFor(faces, family, weight, style)?.family ?? null).toBe(found);
  });
});

describe("the app's fonts", () => {
  const fonts = fontSources(root, 'src/theme/fonts.css');

  it.each(Object.entries(iconFaces))(
    'bundle a face with glyphs for the %s icons',
    (_family, { family, weight }) => {
      const face = faceFor(fonts.faces, family, weight, 'normal');
      expect(face).not.toBeNull();
      expect(fonts.characters(face!).size).toBeGreaterThan(100);
    },
  );
});
