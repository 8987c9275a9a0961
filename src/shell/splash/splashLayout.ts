import type { SplashConfig } from '../../config/features';

interface SpinnerPlacement {
  /** The size the picture is drawn at to cover the display. */
  readonly coveredWidth: number;
  readonly coveredHeight: number;
  /** The display point that shows the picture's spinner pixel, clamped to the display. */
  readonly x: number;
  readonly y: number;
  /** The same point as a relative alignment: -1 left / top edge, +1 right / bottom edge. */
  readonly alignX: number;
  readonly alignY: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Where the spinner sits on a display of `width` by `height` when the picture covers it. */
export function spinnerPlacement(
  splash: Pick<SplashConfig, 'spinnerX' | 'spinnerY' | 'backgroundWidth' | 'backgroundHeight'>,
  width: number,
  height: number,
): SpinnerPlacement {
  const ratio = splash.backgroundWidth / splash.backgroundHeight;
  const displayRatio = width / height;
  let coveredWidth: number;
  let coveredHeight: number;
  if (ratio === displayRatio) [coveredWidth, coveredHeight] = [width, height];
  else if (ratio > displayRatio) [coveredWidth, coveredHeight] = [ratio * height, height];
  else [coveredWidth, coveredHeight] = [width, width / ratio];
  const scale = coveredWidth / splash.backgroundWidth;
  const x = clamp(splash.spinnerX * scale - (coveredWidth - width) / 2, 0, width);
  const y = clamp(splash.spinnerY * scale - (coveredHeight - height) / 2, 0, height);
  return { coveredWidth, coveredHeight, x, y, alignX: (2 * x) / width - 1, alignY: (2 * y) / height - 1 };
}
