import type { SplashConfig } from '../../config/features';
import { pictureSources } from '../../core/pictureSources';
import { pictureMarkup, splashMarkup } from './splashLook';

/** A bundle picture of the splash, with the build's modern encodings first. */
function bundlePicture(path: string, className: string): string {
  const { modern, original } = pictureSources(path);
  const typed = modern.flatMap(({ url, type }) => (type === null ? [] : [{ url, type }]));
  return pictureMarkup(className, original.url, typed);
}

/**
 * Draws the splash into `holder` from its markup, where the page had no splash of its own to take
 * over (a page built without one). Its own script: a built page always has its splash.
 */
export function drawSplash(holder: HTMLElement, splash: SplashConfig): void {
  if (!holder.querySelector('.splash')) holder.innerHTML = splashMarkup(splash, bundlePicture);
}
