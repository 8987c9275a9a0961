import type { DashboardConfig } from './activityConfig';
import { findActivity, type AppConfig } from './appConfig';
import type { DashboardItem } from './dashboardItems';

// Resolved once per dashboard record and kept for the life of the process. Kept beside the record
// rather than in it, so it takes no part in the record's equality.
const resolved = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

/**
 * The dashboard's items in display order, each found in the `items` of the first activity of its
 * reference's owner route. Resolved on first use; later descriptions do not change the list.
 */
export function resolveItems(dashboard: DashboardConfig, app: AppConfig): readonly DashboardItem[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const items = dashboard.itemRefs.map((ref) => {
    const item = findActivity(app, ref.ownerRoute)?.items.get(ref.key);
    if (!item)
      throw new Error(
        `Dashboard ${dashboard.route} shows ${ref.key} of ${ref.ownerRoute}, which does not exist.`,
      );
    return item;
  });
  const frozen = Object.freeze(items);
  resolved.set(dashboard, frozen);
  return frozen;
}
