import type { PluginListenerHandle } from '@capacitor/core';
import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

/** What an event of the ads plugin carries, of what the app reads. */
export interface AdEventInfo {
  /** A failure's code and text. */
  readonly code?: number;
  readonly message?: string;
  /** The unit of a full-screen ad's load or revenue data. */
  readonly adUnitId?: string;
  /** Revenue data: the value, and the identification of the served response. */
  readonly valueMicros?: number;
  readonly impressionId?: string;
  readonly width?: number;
  readonly height?: number;
}

/** What the app uses of the ads plugin, by the plugin's own names. */
export interface AdsPlugin {
  initialize(options: Readonly<Record<string, never>>): Promise<void>;
  requestTrackingAuthorization(): Promise<void>;
  trackingAuthorizationStatus(): Promise<{
    status: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  }>;
  showBanner(options: {
    adId: string;
    adSize: 'BANNER';
    position: 'BOTTOM_CENTER';
    margin: number;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<{ adUnitId: string }>;
  showInterstitial(options: { adId: string }): Promise<void>;
  addListener(
    event: string,
    listener: (info: AdEventInfo | undefined) => void,
  ): Promise<PluginListenerHandle>;
}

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
    showInterstitial: (options) => AdMob.showInterstitial(options),
    addListener: (event, listener) =>
      (
        AdMob.addListener as unknown as (
          name: string,
          run: (info: AdEventInfo | undefined) => void,
        ) => ReturnType<typeof AdMob.addListener>
      )(event, listener),
  };
}
