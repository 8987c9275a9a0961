import type { DashboardConfig } from '../../config/activityConfig';
import { findActivity, type AppConfig } from '../../config/appConfig';
import type { DashboardItem } from '../../config/dashboardItems';

/**
 * The dashboard's items in display order. Resolved once per dashboard record, through the first
 * activity of each reference's owner route, and cached in the record for the life of the process.
 */
export function resolveItems(dashboard: DashboardConfig, app: AppConfig): readonly DashboardItem[] {
  const cached = dashboard.resolvedItems;
  if (cached) return cached;
  const items = dashboard.itemRefs.map((ref) => {
    const item = findActivity(app, ref.ownerRoute)?.items.get(ref.key);
    if (!item)
      throw new Error(
        `Dashboard ${dashboard.route} shows ${ref.key} of ${ref.ownerRoute}, which does not exist.`,
      );
    return item;
  });
  dashboard.cacheResolvedItems(items);
  return dashboard.resolvedItems ?? items;
}
