import { luminance, type Argb } from './color';

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text colour to draw on `background`: `text` itself, unless the two are too close to read
 * (a description whose on-background colour equals its background), then black or white, whichever
 * reads better there.
 */
export function readableOn(background: Argb, text: Argb): Argb {
  if (contrastRatio(background, text) >= 3) return text;
  const black: Argb = 0xff000000;
  const white: Argb = 0xffffffff;
  return contrastRatio(background, black) >= contrastRatio(background, white) ? black : white;
}
