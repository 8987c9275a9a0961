import type { BackFirst } from '../shell/root/services';
import type { AdsServices } from './adsServices';

/** What the back closes first: the full-screen ad the app draws itself, while one shows. */
export function backFirstOf(ads: AdsServices | null): BackFirst | null {
  if (!ads) return null;
  return {
    get showing() {
      return ads.interstitials.showing;
    },
    closeForBack: () => ads.sdk.closeForBack(),
    subscribe: (listener) => ads.interstitials.subscribe(listener),
  };
}
