import { afterNextPaint } from '../../core/nextPaint';

/** The splash the page painted from its own markup before any script ran, while it is still there. */
const pageSplash = (doc: Document): HTMLElement | null => doc.querySelector<HTMLElement>('.splash-static');

/**
 * Makes the splash the page painted from its own markup the app's splash screen: the element moves
 * into `holder` as it is, its pictures already decoded and its spinner turning on from where it
 * was. Answers whether the page had one.
 */
export function adoptStaticSplash(holder: HTMLElement, doc: Document = document): boolean {
  const splash = pageSplash(doc);
  if (!splash) return holder.querySelector('.splash') !== null;
  // A moved element starts its animations again: they take their old start times.
  const turning = (): Animation[] =>
    splash.querySelector('.splash-spinner')?.getAnimations?.({ subtree: true }) ?? [];
  const before = turning().map((animation) => animation.startTime);
  const pageHolder = splash.closest('#static-splash-holder');
  splash.classList.remove('splash-static');
  holder.append(splash);
  pageHolder?.remove();
  turning().forEach((animation, i) => {
    const start = before[i];
    if (start !== undefined && start !== null) animation.startTime = start;
  });
  return true;
}

/** Takes the page's own splash away, where the app starts without a splash screen. */
export function dropStaticSplash(doc: Document = document): void {
  const splash = pageSplash(doc);
  if (splash) (splash.closest('#static-splash-holder') ?? splash).remove();
}

/**
 * When the page's first frame was painted, as a time of `Date.now()`; the current time where the
 * engine does not say.
 */
export function firstPaintTime(win: Window = window): number {
  const now = Date.now();
  const paint = win.performance.getEntriesByName?.('first-paint')[0];
  return paint ? Math.min(now, Math.round(now - win.performance.now() + paint.startTime)) : now;
}

/**
 * Settles once the splash's own picture has been painted (at once where the page has no splash of
 * its own, or it is gone): what loads while the splash shows waits for it, so that the picture the
 * user sees first does not share the network with scripts and pictures of later screens.
 */
let splashPicture: Promise<void> | null = null;

export function afterSplashPicture(doc: Document = document): Promise<void> {
  // Asked first while the page's splash is still there: later askers get the same answer.
  splashPicture ??= splashPicturePainted(doc);
  return splashPicture;
}

function splashPicturePainted(doc: Document): Promise<void> {
  const cover = pageSplash(doc)?.querySelector<HTMLImageElement>('img.splash-cover');
  if (!cover || cover.complete) return afterNextPaint();
  return new Promise<void>((resolve) => {
    cover.addEventListener('load', () => resolve(), { once: true });
    cover.addEventListener('error', () => resolve(), { once: true });
  }).then(afterNextPaint);
}
