import { CustomPageConfig } from '../../config/activityConfig';
import type { DashboardItem } from '../../config/dashboardItems';
import { DashboardButtonItem } from '../../config/dashboardItems';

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
 * Reads the pages a dashboard's tiles open once the dashboard is idle, so that a tapped page's
 * text is at hand and the page paints as soon as its screen opens. A page that cannot be read now
 * is left to its screen, which reports the failure.
 */
export function prefetchPages(
  pages: readonly string[],
  load: (path: string) => Promise<string>,
  whenIdle: (run: () => void) => () => void = (run) => {
    const timer = setTimeout(run, 300);
    return () => clearTimeout(timer);
  },
): () => void {
  if (pages.length === 0) return () => {};
  return whenIdle(() => {
    for (const page of pages) void load(page).catch(() => {});
  });
}
