import { ownActivities, type OwnActivities } from '../lifecycle/ownActivities';
import type { AdEventInfo, AdsPlugin } from './admobPlugin';
import { bannerPlacement } from './bannerPlacement';
import { nativeBanners } from './nativeBanners';
import type { AdsSdkPort, InterstitialAd, InterstitialCallbacks } from './port';

export type { AdEventInfo, AdsPlugin } from './admobPlugin';

/** What the adapter needs to know of the app it runs in. */
interface NativeAdsOptions {
  readonly platform: 'android' | 'ios';
  /** Android's API level (null where unknown): from 35 (Android 15) on, the plugin adds the inset. */
  readonly androidApiLevel: () => Promise<number | null>;
  /** Where refused plugin calls are written. */
  readonly log: (line: string) => void;
  /** Told of each full-screen ad while it is on screen: Android shows it in an activity of its own. */
  readonly ownActivities?: OwnActivities;
  readonly win?: Window;
}

/**
 * The Android level from which the plugin adds the bottom system window inset to a view's margin,
 * once the decor view next applies insets.
 */
const insetAddingApiLevel = 35;

/**
 * How long a full-screen ad may take to be on screen or refused. iOS never answers its showing
 * without a root view controller to present from; the held move then goes on without it.
 */
export const showTimeLimitMs = 5000;

/** A full-screen ad that was shown: its callbacks stay for revenue data that comes late. */
interface ShownAd {
  readonly unitId: string;
  readonly callbacks: InterstitialCallbacks | null;
  impressed: boolean;
  /** Says the ad's screen has gone. */
  readonly gone: () => void;
}

/**
 * The ads plugin inside the Android and iOS apps. Banners: one native view over the web view, for
 * the focused screen, placed over its box (see `nativeBanners`). Full-screen ads: each is shown by
 * its own unit; it is on screen when the plugin says "interstitialAdShowed", which is the
 * impression, once per ad shown. The plugin's "interstitialAdImpression" and "bannerAdPaid" are
 * revenue data, which comes after the impression, or never where the ads account has none: they
 * only identify the response. Tracking is asked for on iOS only.
 */
export function capacitorAdsSdk(plugin: AdsPlugin, options: NativeAdsOptions): AdsSdkPort {
  const { platform, log, win = window } = options;
  const activities = options.ownActivities ?? ownActivities();
  // iOS adds the safe area below the content to the margin; Android 15 on adds its bottom system
  // window inset only once the decor view applies insets after the view was made, which the page
  // cannot tell, so the margin there is the height below the box, and the view is made anew when
  // the display may have changed (the window resized: a turn, the keyboard, the bars).
  const placement = bannerPlacement(win, async () => platform === 'ios');
  const banners = nativeBanners(plugin, platform, placement, log);
  if (platform === 'android') {
    void options
      .androidApiLevel()
      .catch(() => null)
      .then((level) => {
        if ((level ?? 0) < insetAddingApiLevel) return;
        win.addEventListener('resize', () => banners.insetsMayHaveChanged());
        win.visualViewport?.addEventListener('resize', () => banners.insetsMayHaveChanged());
      });
  }

  let showing: ShownAd | null = null;
  /** The last ad shown of each unit, which the unit's revenue data belongs to. */
  const lastShown = new Map<string, ShownAd>();
  const message = (info: AdEventInfo | undefined): string => info?.message ?? 'The ad failed.';
  const listen = (event: string, listener: (info: AdEventInfo | undefined) => void): void =>
    void plugin.addListener(event, listener).catch((error: unknown) => log(String(error)));

  const end = (close: (callbacks: InterstitialCallbacks) => void, ad: ShownAd | null = showing): void => {
    if (!ad || showing !== ad) return;
    showing = null;
    ad.gone();
    if (ad.callbacks) close(ad.callbacks);
  };
  listen('interstitialAdShowed', () => {
    if (!showing || showing.impressed) return;
    showing.impressed = true;
    showing.callbacks?.impression();
  });
  listen('interstitialAdImpression', (info) => {
    const shown = info?.adUnitId === undefined ? showing : lastShown.get(info.adUnitId);
    if (info?.impressionId) shown?.callbacks?.responseIdentified(info.impressionId);
  });
  listen('interstitialAdDismissed', () => end((callbacks) => callbacks.dismissed()));
  listen('interstitialAdFailedToShow', (info) => end((callbacks) => callbacks.failedToShow(message(info))));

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

    loadBanner: (unitId, listener) => banners.loadBanner(unitId, listener),

    loadInterstitial(unitId, listener) {
      plugin.prepareInterstitial({ adId: unitId }).then(
        () => {
          let callbacks: InterstitialCallbacks | null = null;
          const ad: InterstitialAd = {
            description: `Full-screen ad of ${unitId}`,
            setCallbacks: (given) => void (callbacks = given),
            show() {
              const shown: ShownAd = { unitId, callbacks, impressed: false, gone: activities.show() };
              showing = shown;
              lastShown.set(unitId, shown);
              const unanswered = setTimeout(() => {
                if (!shown.impressed)
                  end((c) => c.failedToShow('The ad was neither shown nor refused in time.'), shown);
              }, showTimeLimitMs);
              plugin.showInterstitial({ adId: unitId }).then(
                () => clearTimeout(unanswered),
                (error: unknown) => {
                  clearTimeout(unanswered);
                  end((c) => c.failedToShow(String(error)), shown);
                },
              );
            },
            dispose() {},
          };
          listener.loaded(ad);
        },
        (error: unknown) => listener.failed(String(error)),
      );
    },

    closeForBack: () => false,
  };
}
