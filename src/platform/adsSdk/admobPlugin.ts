import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdsPlugin } from './capacitor';

/** The ads plugin as the adapter sees it. */
export function admobPlugin(): AdsPlugin {
  return {
    initialize: (options) => AdMob.initialize(options),
    requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
    trackingAuthorizationStatus: () => AdMob.trackingAuthorizationStatus(),
    showBanner: ({ adId, margin }) =>
      AdMob.showBanner({
        adId,
        margin,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
      }),
    hideBanner: () => AdMob.hideBanner(),
    resumeBanner: () => AdMob.resumeBanner(),
    removeBanner: () => AdMob.removeBanner(),
    prepareInterstitial: (options) => AdMob.prepareInterstitial(options),
    showInterstitial: () => AdMob.showInterstitial(),
    addListener: (event, listener) =>
      (
        AdMob.addListener as (
          name: string,
          run: (info: { message?: string } | undefined) => void,
        ) => ReturnType<typeof AdMob.addListener>
      )(event, listener),
  };
}
