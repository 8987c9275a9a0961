import type { SplashConfig } from '../../config/features';
import { cssColor } from '../../theme/color';

type SplashGeometry = Pick<
  SplashConfig,
  'spinnerX' | 'spinnerY' | 'spinnerSize' | 'spinnerColor' | 'backgroundWidth' | 'backgroundHeight'
>;

/**
 * The custom properties the splash's style sheet places the spinner with: the picture's
 * proportions and the spinner's point as fractions of the picture. The style sheet covers the
 * display with the picture and aligns the spinner at that point relative to the display, on any
 * display size, without a script.
 */
export function splashProperties(splash: SplashGeometry): Readonly<Record<string, string>> {
  return {
    '--picture-ratio': String(splash.backgroundWidth / splash.backgroundHeight),
    '--spinner-x': String(splash.spinnerX / splash.backgroundWidth),
    '--spinner-y': String(splash.spinnerY / splash.backgroundHeight),
    '--spinner-size': `${splash.spinnerSize}px`,
    '--spinner-color': cssColor(splash.spinnerColor),
  };
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The spinner's ring; the same in the page's own markup and in the app. */
export const spinnerRing = { viewBox: '0 0 40 40', cx: 20, cy: 20, r: 18, strokeWidth: 4 } as const;

/**
 * The splash as markup of its own, for the page to paint before any script has run: the same
 * elements and classes as the app's splash screen. `picture` writes a bundle picture's element.
 */
export function splashMarkup(
  splash: SplashGeometry & Pick<SplashConfig, 'backgroundImage' | 'centreImage'>,
  picture: (path: string, className: string) => string,
): string {
  const style = Object.entries(splashProperties(splash))
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
  const ring = spinnerRing;
  return (
    `<div class="splash splash-static" aria-busy="true" style="${escapeHtml(style)}">` +
    picture(splash.backgroundImage, 'splash-cover') +
    `<div class="splash-place"><div class="splash-gap splash-gap-top"></div><div class="splash-row">` +
    `<div class="splash-gap splash-gap-left"></div>` +
    `<div class="splash-spinner" role="progressbar" aria-label="Loading">` +
    `<svg viewBox="${ring.viewBox}" width="100%" height="100%" aria-hidden="true">` +
    `<circle cx="${ring.cx}" cy="${ring.cy}" r="${ring.r}" fill="none" stroke="currentColor" stroke-width="${ring.strokeWidth}" stroke-linecap="butt"></circle>` +
    `</svg></div><div class="splash-gap splash-gap-right"></div></div>` +
    `<div class="splash-gap splash-gap-bottom"></div></div>` +
    picture(splash.centreImage, 'splash-centre') +
    `</div>`
  );
}

/** A bundle picture's markup: its modern encodings first, as the app's own picture element. */
export function pictureMarkup(
  className: string,
  original: string,
  modern: readonly { readonly url: string; readonly type: string }[],
): string {
  const sources = modern
    .map(({ url, type }) => `<source srcset="${escapeHtml(url)}" type="${escapeHtml(type)}">`)
    .join('');
  // The page's first picture: fetched before the scripts that load beside it.
  return `<picture>${sources}<img class="${escapeHtml(className)}" src="${escapeHtml(original)}" alt="" fetchpriority="high"></picture>`;
}
