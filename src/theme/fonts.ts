import type { TextStyleSpec } from './textStyle';

/**
 * The web-font catalogue: family names the description may use, with the CSS font stack that draws
 * them. The fonts themselves are bundled (see fonts.css); nothing is fetched at run time.
 */
const catalogue: ReadonlyMap<string, string> = new Map([
  ['Roboto', "'Roboto', system-ui, sans-serif"],
  ['Lato', "'Lato', system-ui, sans-serif"],
]);

/** The CSS font stack of a family; a family outside the catalogue is used as it is. */
export function cssFontFamily(family: string): string {
  return catalogue.get(family) ?? family;
}

/** `style` with its font family set to the catalogued web font `family`. */
export function fontStyle(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!catalogue.has(family)) throw new Error(`No font family by name '${family}' was found.`);
  return style.copyWith({ fontFamily: family });
}
