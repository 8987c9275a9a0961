import type { ActivityConfig } from '../config/activityConfig';
import type { AdUnitConfig } from '../config/features';
import type { NavigationListener } from '../shell/navigation/activityNavigator';

export const bannerAdType = 'adMobBanner';

/**
 * The process's banner units. The ads start-up fills it; until then (and for good where ads never
 * start) it holds none, and banner slots draw only their strip.
 */
export class BannerManager implements NavigationListener {
  readonly #units: AdUnitConfig[] = [];

  get units(): readonly AdUnitConfig[] {
    return this.#units;
  }

  addUnit(unit: AdUnitConfig): void {
    this.#units.push(unit);
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}

  /** The unit a slot of this activity shows: one of the eligible units at random, or null. */
  chooseUnit(config: ActivityConfig, random: () => number = Math.random): AdUnitConfig | null {
    if (this.#units.length === 0 || !config.bannerEnabled) return null;
    if (!config.bannerAdTypes.includes(bannerAdType)) return null;
    const shuffled = [...this.#units];
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [shuffled[i], shuffled[j]] = [shuffled[j] as AdUnitConfig, shuffled[i] as AdUnitConfig];
    }
    return shuffled[0] ?? null;
  }
}
