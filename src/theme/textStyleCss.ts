import { cssColor } from './color';
import { cssFontFamily } from './fonts';
import type { FontSlant, FontWeight, TextStyleSpec } from './textStyle';

/** The CSS declarations of a text style, ready to spread into an element's style. */
interface TextCss {
  color?: string;
  fontSize?: string;
  fontWeight?: FontWeight;
  fontStyle?: FontSlant;
  fontFamily?: string;
}

/** The CSS declarations that draw a text style. */
export function textStyleCss(style: TextStyleSpec): TextCss {
  const css: TextCss = {};
  if (style.color !== null) css.color = cssColor(style.color);
  if (style.fontSize !== null) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== null) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== null) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== null) css.fontFamily = cssFontFamily(style.fontFamily);
  return css;
}
