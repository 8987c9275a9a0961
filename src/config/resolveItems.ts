import type { DashboardConfig } from './activityConfig';
import { findActivity, type AppConfig } from './appConfig';
import { footprintOf, type DashboardItem, type TileSize } from './dashboardItems';
import type { ItemRef } from './itemRef';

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
    if (!item) throw missing(dashboard, ref);
    return item;
  });
  const frozen = Object.freeze(items);
  resolved.set(dashboard, frozen);
  return frozen;
}

/**
 * A dashboard's items in display order, each built when it is first asked for: the grid lays all of
 * them out by their footprints and builds those it shows.
 */
export interface DashboardTiles {
  readonly footprints: readonly TileSize[];
  item(index: number): DashboardItem;
}

const tiles = new WeakMap<DashboardConfig, DashboardTiles>();

const missing = (dashboard: DashboardConfig, ref: ItemRef) =>
  new Error(`Dashboard ${dashboard.route} shows ${ref.key} of ${ref.ownerRoute}, which does not exist.`);

/**
 * The dashboard's tiles, resolved as `resolveItems` resolves them but each item only when it is
 * asked for (its footprint comes from its kind); kept for the life of the process, like those.
 */
export function dashboardTiles(dashboard: DashboardConfig, app: AppConfig): DashboardTiles {
  const known = tiles.get(dashboard);
  if (known) return known;
  const all = resolved.get(dashboard);
  const refs = dashboard.itemRefs;
  const built: (DashboardItem | undefined)[] = all ? [...all] : [];
  const footprints = all
    ? all.map((item) => item.tileSize)
    : refs.map((ref) => {
        const kind = findActivity(app, ref.ownerRoute)?.itemKind(ref.key);
        if (kind === undefined) throw missing(dashboard, ref);
        return footprintOf(kind);
      });
  const made: DashboardTiles = {
    footprints: Object.freeze(footprints),
    item(index) {
      const ref = refs[index];
      if (!ref) throw new RangeError(`Dashboard ${dashboard.route} has no item ${index}.`);
      const item = (built[index] ??= findActivity(app, ref.ownerRoute)?.items.get(ref.key));
      if (!item) throw missing(dashboard, ref);
      return item;
    },
  };
  tiles.set(dashboard, made);
  return made;
}
