import type { PluginListenerHandle } from '@capacitor/core';
import type { AdsSdkPort, BannerAd, BannerListener, InterstitialAd, InterstitialCallbacks } from './port';

/** What the app uses of the ads plugin, by the plugin's own names. */
export interface AdsPlugin {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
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
  showInterstitial(): Promise<void>;
  addListener(
    event: string,
    listener: (info: { message?: string } | undefined) => void,
  ): Promise<PluginListenerHandle>;
}

const bannerEvents = {
  loaded: 'bannerAdLoaded',
  failed: 'bannerAdFailedToLoad',
  impression: 'bannerAdImpression',
};
const interstitialEvents = {
  impression: 'interstitialAdImpression',
  dismissed: 'interstitialAdDismissed',
  failedToShow: 'interstitialAdFailedToShow',
};

/**
 * The ads plugin inside the Android and iOS apps. Its banner is one native view drawn over the web
 * view, placed by position and margin, so this adapter shows the banner of one screen at a time:
 * `show(box)` puts that screen's banner at the bottom centre with the margin that brings it exactly
 * over the box (the height below the box, safe areas included), a banner shown for another screen
 * takes the place of the one before, and `hide` takes it off while its screen is covered; a
 * full-screen ad covers it too. The plugin loads a banner as it shows it, and holds one full-screen
 * ad at a time, so full-screen loads are made one after another. Tracking is asked for on iOS only.
 */
export function capacitorAdsSdk(
  plugin: AdsPlugin,
  platform: 'android' | 'ios',
  win: Window = window,
): AdsSdkPort {
  interface NativeBanner {
    readonly unitId: string;
    readonly listener: BannerListener;
    state: 'waiting' | 'loading' | 'loaded' | 'failed' | 'disposed';
  }
  let active: NativeBanner | null = null;
  let bannerHidden = false;
  let interstitial: InterstitialCallbacks | null = null;
  let loads: Promise<unknown> = Promise.resolve();

  const message = (info: { message?: string } | undefined): string => info?.message ?? 'The ad failed.';
  void plugin.addListener(bannerEvents.loaded, () => {
    if (active?.state === 'loading') {
      active.state = 'loaded';
      active.listener.loaded();
    }
  });
  void plugin.addListener(bannerEvents.failed, (info) => {
    const failed = active;
    if (failed?.state !== 'loading') return;
    failed.state = 'failed';
    active = null;
    failed.listener.failed(message(info));
  });
  void plugin.addListener(bannerEvents.impression, () => active?.listener.impression());
  void plugin.addListener(interstitialEvents.impression, () => interstitial?.impression());
  const endInterstitial = (end: (callbacks: InterstitialCallbacks) => void): void => {
    const callbacks = interstitial;
    interstitial = null;
    if (active && !bannerHidden) void plugin.resumeBanner();
    if (callbacks) end(callbacks);
  };
  void plugin.addListener(interstitialEvents.dismissed, () => endInterstitial((c) => c.dismissed()));
  void plugin.addListener(interstitialEvents.failedToShow, (info) =>
    endInterstitial((c) => c.failedToShow(message(info))),
  );

  const marginBelow = (box: HTMLElement): number =>
    Math.max(0, Math.round(win.innerHeight - box.getBoundingClientRect().bottom));

  return {
    async initialize() {
      await plugin.initialize({});
      return {};
    },

    async requestTrackingAuthorization() {
      if (platform !== 'ios') return 'notSupported';
      await plugin.requestTrackingAuthorization();
      return (await plugin.trackingAuthorizationStatus()).status;
    },

    loadBanner(unitId, listener): BannerAd {
      const banner: NativeBanner = { unitId, listener, state: 'waiting' };
      return {
        description: `Banner of ${unitId}`,
        responseId: null,
        show(box) {
          if (banner.state === 'failed' || banner.state === 'disposed') return;
          bannerHidden = false;
          if (active === banner && banner.state !== 'waiting') {
            void plugin.resumeBanner();
            return;
          }
          if (active && active !== banner) active.state = 'waiting';
          active = banner;
          banner.state = 'loading';
          const margin = marginBelow(box);
          void plugin
            .showBanner({ adId: unitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin })
            .catch((error: unknown) => {
              if (active !== banner || banner.state !== 'loading') return;
              banner.state = 'failed';
              active = null;
              listener.failed(String(error));
            });
        },
        hide() {
          if (active !== banner) return;
          bannerHidden = true;
          void plugin.hideBanner();
        },
        dispose() {
          banner.state = 'disposed';
          if (active !== banner) return;
          active = null;
          void plugin.removeBanner();
        },
      };
    },

    loadInterstitial(unitId, listener) {
      loads = loads.then(() =>
        plugin.prepareInterstitial({ adId: unitId }).then(
          () => {
            let callbacks: InterstitialCallbacks | null = null;
            const ad: InterstitialAd = {
              description: `Full-screen ad of ${unitId}`,
              responseId: null,
              setCallbacks: (given) => void (callbacks = given),
              show() {
                interstitial = callbacks;
                if (active) void plugin.hideBanner();
                void plugin
                  .showInterstitial()
                  .catch((error: unknown) => endInterstitial((c) => c.failedToShow(String(error))));
              },
              dispose() {},
            };
            listener.loaded(ad);
          },
          (error: unknown) => listener.failed(String(error)),
        ),
      );
    },

    closeForBack: () => false,
  };
}
