import type { ActivityConfig } from './activityConfig';
import type { DashboardItem } from './dashboardItems';
import { valueEquals } from './valueRecord';

/**
 * One activity of the app: its config and the dashboard items it owns. Which screen shows it is the
 * shell's choice, by the config's kind.
 */
export class Activity<C extends ActivityConfig = ActivityConfig> {
  constructor(
    readonly config: C,
    readonly items: ReadonlyMap<string, DashboardItem>,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Activity &&
      valueEquals(this.config, other.config) &&
      valueEquals(this.items, other.items)
    );
  }
}
