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
