import { describe, expect, it } from 'vitest';
import {
  backgroundImage,
  backgroundImageCss,
  cssImage,
  pictureSources,
  type PictureLookup,
} from './pictureSources';

const lookup: PictureLookup = {
  urlOf: (path) => `https://app.test/${path}`,
  variants: {
    'pictures/sky.png': [{ path: 'pictures/sky.png.webp', type: 'image/webp' }],
    'pictures/two.jpg': [
      { path: 'pictures/two.jpg.avif', type: 'image/avif' },
      { path: 'pictures/two.jpg.webp', type: 'image/webp' },
    ],
  },
};

describe('the sources of a bundle picture', () => {
  it.each([
    ['pictures/sky.png', ['https://app.test/pictures/sky.png.webp'], 'image/png'],
    ['/pictures/sky.png', ['https://app.test/pictures/sky.png.webp'], 'image/png'],
    [
      'pictures/two.jpg',
      ['https://app.test/pictures/two.jpg.avif', 'https://app.test/pictures/two.jpg.webp'],
      'image/jpeg',
    ],
    ['pictures/plain.JPEG', [], 'image/jpeg'],
    ['pictures/drawing.svg', [], 'image/svg+xml'],
    ['pictures/unnamed', [], null],
    ['pictures/odd.constructor', [], null],
    ['__proto__', [], null],
  ])('%s: its variants in order, then itself with the type its name says', (path, modern, type) => {
    const sources = pictureSources(path, lookup);
    expect(sources.modern.map((source) => source.url)).toEqual(modern);
    expect(sources.original).toEqual({ url: `https://app.test/${path.replace(/^\//, '')}`, type });
  });
});

describe('CSS of a bundle picture', () => {
  it('is a plain url() for a picture without variants and a typed image-set() for one with', () => {
    expect(cssImage(pictureSources('pictures/plain.jpg', lookup))).toBe(
      'url("https://app.test/pictures/plain.jpg")',
    );
    expect(cssImage(pictureSources('pictures/two.jpg', lookup))).toBe(
      'image-set(url("https://app.test/pictures/two.jpg.avif") type("image/avif"), ' +
        'url("https://app.test/pictures/two.jpg.webp") type("image/webp"), ' +
        'url("https://app.test/pictures/two.jpg") type("image/jpeg"))',
    );
  });

  it('keeps an address with quotes, backslashes or line breaks inside its string', () => {
    const odd: PictureLookup = { urlOf: (path) => `a"b\\c\nd/${path}`, variants: {} };
    expect(cssImage(pictureSources('x', odd))).toBe('url("a\\"b\\\\c\\a d/x")');
  });

  it('gives a style sheet the picture itself first, for engines that drop the set', () => {
    expect(backgroundImageCss('pictures/sky.png', lookup)).toBe(
      'background-image: url("https://app.test/pictures/sky.png"); ' +
        'background-image: image-set(url("https://app.test/pictures/sky.png.webp") type("image/webp"), ' +
        'url("https://app.test/pictures/sky.png") type("image/png"));',
    );
    expect(backgroundImageCss('pictures/plain.jpg', lookup)).toBe(
      'background-image: url("https://app.test/pictures/plain.jpg");',
    );
  });

  it.each([
    [true, /^image-set\(url\("https:\/\/app\.test\/pictures\/sky\.png\.webp"\)/],
    [false, /^url\("https:\/\/app\.test\/pictures\/sky\.png"\)$/],
  ])('gives an inline style the set only where the engine takes it (%s)', (takes, value) => {
    expect(backgroundImage('pictures/sky.png', lookup, () => takes)).toMatch(value);
  });
});
