import { CustomPageConfig } from '../../config/activityConfig';
import type { DashboardItem } from '../../config/dashboardItems';
import { DashboardButtonItem } from '../../config/dashboardItems';
import { afterNextPaint } from '../../core/nextPaint';

/** The packaged pages a dashboard's tiles open, each once, in tile order. */
export function pagesOpenedBy(items: readonly DashboardItem[]): readonly string[] {
  const pages = new Set<string>();
  for (const item of items) {
    if (item instanceof DashboardButtonItem && item.target instanceof CustomPageConfig)
      pages.add(item.target.assetPath);
  }
  return [...pages];
}

/**
 * Reads the pages a dashboard's tiles open once the dashboard has painted, so that a tapped page's
 * text is at hand and the page paints as soon as its screen opens, however soon the tap comes. A
 * page that cannot be read now is left to its screen, which reports the failure.
 */
export function prefetchPages(
  pages: readonly string[],
  load: (path: string) => Promise<string>,
  whenIdle: (run: () => void) => () => void = (run) => {
    let live = true;
    void afterNextPaint().then(() => live && run());
    return () => void (live = false);
  },
): () => void {
  if (pages.length === 0) return () => {};
  return whenIdle(() => {
    for (const page of pages) void load(page).catch(() => {});
  });
}
