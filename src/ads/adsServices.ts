import type { AdsSdkPort } from '../platform/adsSdk/port';
import type { BannerManager } from './bannerManager';
import type { InterstitialScheduler } from './interstitialScheduler';

/** The ads as the screens and start-up reach them. */
export interface AdsServices {
  readonly sdk: AdsSdkPort;
  readonly banners: BannerManager;
  readonly interstitials: InterstitialScheduler;
}
