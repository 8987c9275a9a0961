import type { ActivityConfig } from '../config/activityConfig';
import type { AdUnitConfig } from '../config/features';

/** What the screens reach of the ads, once the ads start-up has set them up. */
export interface AdsServices {
  /** The banner unit a slot of this activity shows, drawn afresh for each slot; null for none. */
  chooseBannerUnit(config: ActivityConfig): AdUnitConfig | null;
}
