import { assetUrl } from './assetUrl';

/** One encoding of a picture: its address and media type (null where its name does not say it). */
interface PictureSource {
  readonly url: string;
  readonly type: string | null;
}

/** The encodings of a bundle picture: the build's modern ones, best first, and the picture itself. */
interface PictureSources {
  readonly modern: readonly PictureSource[];
  readonly original: PictureSource;
}

/** Where pictures are found: the address of a bundle path and the build's variants by picture. */
export interface PictureLookup {
  readonly urlOf: (bundlePath: string) => string;
  readonly variants: Readonly<Record<string, readonly { path: string; type: string }[]>>;
}

/** The variants of the bundle's pictures, by picture. */
export type PictureVariants = PictureLookup['variants'];

let bundle: PictureLookup = { urlOf: assetUrl, variants: {} };

/**
 * Tells the lookup which variants the build put beside the bundle's pictures: at start those of the
 * first screens' pictures, then, once the app's whole listing has loaded, all of them.
 */
export function knowPictureVariants(variants: PictureVariants): void {
  bundle = { urlOf: assetUrl, variants };
}

const typesByEnding: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['avif', 'image/avif'],
  ['svg', 'image/svg+xml'],
]);

function typeOf(path: string): string | null {
  const ending = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return typesByEnding.get(ending) ?? null;
}

/** The encodings of a bundle picture; an engine takes the first whose type it decodes. */
export function pictureSources(bundlePath: string, lookup: PictureLookup = bundle): PictureSources {
  const path = bundlePath.replace(/^\/+/, '');
  const variants = Object.hasOwn(lookup.variants, path) ? (lookup.variants[path] ?? []) : [];
  return {
    modern: variants.map((variant) => ({ url: lookup.urlOf(variant.path), type: variant.type })),
    original: { url: lookup.urlOf(path), type: typeOf(path) },
  };
}

const cssString = (text: string): string =>
  `"${text.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}"`;

/**
 * A CSS image of the sources: `url()` of a picture without variants, otherwise an `image-set()` of
 * its encodings with their types, from which the engine takes the first it decodes.
 */
export function cssImage({ modern, original }: PictureSources): string {
  if (modern.length === 0) return `url(${cssString(original.url)})`;
  const options = [...modern, original].map(({ url, type }) =>
    type === null ? `url(${cssString(url)})` : `url(${cssString(url)}) type(${cssString(type)})`,
  );
  return `image-set(${options.join(', ')})`;
}

/**
 * `background-image` declarations of a bundle picture for a style sheet or a `style` attribute: the
 * picture itself first, for an engine that does not take typed image sets (it drops the second
 * declaration and keeps the first), then the set of its encodings.
 */
export function backgroundImageCss(bundlePath: string, lookup: PictureLookup = bundle): string {
  const sources = pictureSources(bundlePath, lookup);
  const plain = `background-image: ${cssImage({ modern: [], original: sources.original })};`;
  return sources.modern.length === 0 ? plain : `${plain} background-image: ${cssImage(sources)};`;
}

let typedImageSets: boolean | null = null;

/** Whether this engine takes `image-set()` with `type()` (one that does not drops the whole value). */
function takesTypedImageSets(): boolean {
  typedImageSets ??=
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('background-image', 'image-set(url("a.webp") type("image/webp"))');
  return typedImageSets;
}

/**
 * The `background-image` value of a bundle picture for an inline style, which holds one value: the
 * set of its encodings where the engine takes it, the picture itself elsewhere.
 */
export function backgroundImage(
  bundlePath: string,
  lookup: PictureLookup = bundle,
  takesSets: () => boolean = takesTypedImageSets,
): string {
  const sources = pictureSources(bundlePath, lookup);
  return cssImage(takesSets() ? sources : { modern: [], original: sources.original });
}
