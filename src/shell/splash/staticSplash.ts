import { afterNextPaint } from '../../core/nextPaint';

/**
 * The splash the page paints from its own markup before any script runs, and its hand-over to the
 * app's splash screen, which looks the same: the spinner's animations go on from where the page's
 * were, then the page's splash is taken away, in the same frame.
 */
export function takeOverStaticSplash(appSplash: HTMLElement | null, doc: Document = document): void {
  const page = doc.querySelector<HTMLElement>('.splash-static');
  if (!page) return;
  if (appSplash) {
    for (const selector of ['.splash-spinner svg', '.splash-spinner circle']) {
      const from = page.querySelector(selector)?.getAnimations?.() ?? [];
      const to = appSplash.querySelector(selector)?.getAnimations?.() ?? [];
      to.forEach((animation, i) => {
        const start = from[i]?.startTime;
        if (start !== undefined && start !== null) animation.startTime = start;
      });
    }
  }
  (page.closest('#static-splash-holder') ?? page).remove();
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
  const cover = doc.querySelector<HTMLImageElement>('.splash-static img.splash-cover');
  if (!cover || cover.complete) return afterNextPaint();
  return new Promise<void>((resolve) => {
    cover.addEventListener('load', () => resolve(), { once: true });
    cover.addEventListener('error', () => resolve(), { once: true });
  }).then(afterNextPaint);
}
