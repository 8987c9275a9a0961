import type { ActivityConfig } from '../config/activityConfig';
import type { AdUnitConfig } from '../config/features';
import type { NavigationListener } from '../shell/navigation/navigationListener';

export const bannerAdType = 'adMobBanner';

/** A uniformly random order of `items` (Fisher–Yates). */
function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as T, order[i] as T];
  }
  return order;
}

/**
 * The process's banner units, in configured order. The ads start-up fills it; until then (and for
 * good where ads never start) it holds none, and banner slots draw only their strip. It never holds
 * a move back.
 */
export class BannerManager implements NavigationListener {
  readonly #units: AdUnitConfig[] = [];

  get unitCount(): number {
    return this.#units.length;
  }

  addUnit(unit: AdUnitConfig): void {
    this.#units.push(unit);
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}

  /**
   * The unit a slot of this activity shows, drawn afresh each time from a fresh shuffle of the
   * eligible units; null when there is none (no units, the banner switched off, or an activity whose
   * banner ad types lack the banner network).
   */
  chooseUnit(config: ActivityConfig): AdUnitConfig | null {
    if (this.#units.length === 0 || !config.bannerEnabled) return null;
    if (!config.bannerAdTypes.includes(bannerAdType)) return null;
    return shuffled(this.#units)[0] ?? null;
  }
}
