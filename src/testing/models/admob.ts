import type { AdEventInfo, AdsPlugin } from '../../platform/adsSdk/capacitor';
import { UiThread } from './uiThread';

// A model of the ads plugin (@capacitor-community/admob 8.1.0) as its native sources have it,
// only what the app calls. Sources, under node_modules/@capacitor-community/admob/:
//   A  android/src/main/java/com/getcapacitor/community/admob/AdMob.java
//   AB android/…/admob/banner/BannerExecutor.java
//   AI android/…/admob/interstitial/AdInterstitialExecutor.java
//   AL android/…/admob/interstitial/InterstitialAdCallbackAndListeners.kt
//   AF android/…/admob/helpers/FullscreenPluginCallback.kt
//   IB ios/Sources/AdMobPlugin/Banner/BannerExecutor.swift
//   II ios/Sources/AdMobPlugin/Interstitial/AdInterstitialExecutor.swift
// What the ads SDK itself does (fill or not, impressions, revenue data, the user closing an ad) is
// the test's to say, through `sdk`; what the system does (insets applied, a root view controller
// missing) through `system`. A task of the main thread that throws stops the app (`crashes`).

/** One native banner view. */
interface ModelBannerView {
  readonly unitId: string;
  /** The bottom margin it was created with, in density-independent pixels (CSS pixels). */
  readonly margin: number;
  /** Android: the layout is VISIBLE (not GONE). iOS: the view is not hidden. */
  visible: boolean;
  /** Android: added with its layout at creation. iOS: added to the root view once its ad came. */
  inHierarchy: boolean;
  loaded: boolean;
  destroyed: boolean;
  /** How often the SDK was asked to load it. */
  loads: number;
  /** The identification of the response its last ad came with. */
  responseId: string | null;
  /**
   * Android 15 on: the bottom system window inset the decor view's insets listener added to its
   * margin, once the decor view applied insets after the view was made (null before).
   */
  insetAdded: number | null;
}

export interface AdmobModelOptions {
  readonly platform: 'android' | 'ios';
  /** Android's API level. */
  readonly apiLevel?: number;
  /**
   * The display's bottom inset in CSS pixels: the navigation bar's height on Android (the system
   * window inset), the safe area below the content on iOS; a function where it changes.
   */
  readonly bottomInset?: number | (() => number);
  /** How the SDK answers a load of `unitId`: an ad, or an error with its message. */
  readonly answer?: (unitId: string) => 'fill' | { readonly error: string };
  /** How the SDK answers the showing of a full-screen ad of `unitId`: on screen, or an error. */
  readonly answerShow?: (unitId: string) => 'show' | { readonly error: string };
  /**
   * Android: the ads SDK shows a full-screen ad in an activity of its own (AdActivity) over the
   * app's, which the app's activity is told of (its onPause when the ad's starts, its onResume when
   * the ad's finishes).
   */
  readonly activities?: { readonly shown: () => void; readonly gone: () => void };
}

type Listener = (info: AdEventInfo | undefined) => void;

export function admobModel(options: AdmobModelOptions) {
  const {
    platform,
    apiLevel = 35,
    bottomInset = 0,
    answer = () => 'fill',
    answerShow = () => 'show',
  } = options;
  const ui = new UiThread();
  const inset = (): number => (typeof bottomInset === 'number' ? bottomInset : bottomInset());
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const notify = (event: string, info?: AdEventInfo): void =>
    ui.deliver(() => listeners.get(event)?.forEach((listener) => listener(info)));
  const never = new Promise<never>(() => {});
  let responses = 0;

  // ---- banners ----
  /** AB: mAdView / IB: bannerView, the one current view. */
  let current: ModelBannerView | null = null;
  /** AB: mAdViewLayout, made with the first view and never cleared. */
  let layoutMade = false;
  /** AB:134-149: the view whose layout the decor view's insets listener moves (the last one made). */
  let insetsListenerOf: ModelBannerView | null = null;
  /** II: the system has a key window with a root view controller to present from. */
  let rootViewController = true;
  /** Every view made, in order. */
  const views: ModelBannerView[] = [];
  /** IB: the margin is the executor's (self.Margin), read when a view's ad arrives. */
  let iosMargin = 0;
  /** IB: where each view in the root view sits (its constraint's constant, fixed when added). */
  const iosPlaced = new Map<ModelBannerView, number>();

  const makeView = (unitId: string, margin: number): ModelBannerView => {
    const view: ModelBannerView = {
      unitId,
      margin,
      visible: true,
      inHierarchy: false,
      loaded: false,
      destroyed: false,
      loads: 0,
      responseId: null,
      insetAdded: null,
    };
    views.push(view);
    return view;
  };

  /**
   * The SDK answers a view's load on the main thread, after what the main thread had to do when the
   * load began (an ad comes over the network, later than any posted task).
   */
  const loadView = (view: ModelBannerView, result = answer(view.unitId)): void => {
    view.loads++;
    ui.post(() =>
      ui.post(() => {
        if (platform === 'android') {
          // AB createNewAdView's AdListener: callbacks of a view that is no longer mAdView are dropped.
          if (view !== current || view.destroyed) return;
          if (result === 'fill') {
            view.loaded = true;
            view.responseId = `response-${++responses}`;
            notify('bannerAdSizeChanged', { width: 320, height: 50 });
            notify('bannerAdLoaded', {});
          } else {
            // AB onAdFailedToLoad: the plugin takes the view down itself.
            view.inHierarchy = false;
            view.destroyed = true;
            current = null;
            notify('bannerAdSizeChanged', { width: 0, height: 0 });
            notify('bannerAdFailedToLoad', { code: 3, message: result.error });
          }
          return;
        }
        // IB: the delegate is cleared only for a view found in the root view; a view replaced before
        // its ad came still calls back.
        if (view.destroyed) return;
        if (result === 'fill') {
          // IB bannerViewDidReceiveAd: the view is added, shown, at the executor's current margin.
          view.loaded = true;
          view.responseId = `response-${++responses}`;
          view.inHierarchy = true;
          view.visible = true;
          iosPlaced.set(view, iosMargin);
          notify('bannerAdSizeChanged', { width: 320, height: 50 });
          notify('bannerAdLoaded', {});
        } else {
          // IB didFailToReceiveAd: removes the tagged view in the root view, whichever it is.
          iosRemoveTagged();
          notify('bannerAdSizeChanged', { width: 0, height: 0 });
          notify('bannerAdFailedToLoad', { code: 0, message: result.error });
        }
      }),
    );
  };

  /** IB removeBannerViewToView: the first tagged view in the root view goes, its delegate cleared. */
  const iosRemoveTagged = (): void => {
    const tagged = views.find((view) => view.inHierarchy);
    if (!tagged) return;
    tagged.inHierarchy = false;
    tagged.destroyed = true;
  };

  const showBanner: AdsPlugin['showBanner'] = ({ adId, margin }) => {
    calls.push(`showBanner ${adId} ${margin}`);
    if (platform === 'android') {
      if (current) {
        // AB showBanner → updateExistingAdView: the same view loads again, with its own unit,
        // margin and visibility, and the call is never resolved.
        const view = current;
        ui.post(() => {
          if (view === current) loadView(view);
        });
        return never;
      }
      // AB: the view and its layout are made on the bridge thread, added and loaded on the main one;
      // the call resolves at once.
      const view = makeView(adId, Math.trunc(margin));
      current = view;
      layoutMade = true;
      // AB:133-149: from Android 15 the listener set on the decor view adds the bottom system window
      // inset to this view's margin, but only when the decor view next applies insets.
      if (apiLevel >= 35) insetsListenerOf = view;
      ui.post(() => {
        if (view !== current) return;
        view.inHierarchy = true;
        loadView(view);
      });
      return Promise.resolve();
    }
    // IB showBanner: a new view each time; the tagged one in the root view is taken off first.
    iosRemoveTagged();
    const view = makeView(adId, Math.trunc(margin));
    iosMargin = view.margin;
    current = view;
    loadView(view);
    return Promise.resolve();
  };

  const hideBanner: AdsPlugin['hideBanner'] = () => {
    calls.push('hideBanner');
    if (platform === 'android') {
      // AB:159-183: refused without a view (read on the bridge thread); else on the main thread,
      // guarded by the layout only, GONE and mAdView.pause(), which throws when a failed load or a
      // removal has cleared mAdView in between: the app stops.
      if (!current) return Promise.reject(new Error('You tried to hide a banner that was never shown'));
      return new Promise((resolve) =>
        ui.post(() => {
          if (!layoutMade) return;
          if (!current) throw new Error('NullPointerException: AdView.pause() on a null object reference');
          current.visible = false;
          notify('bannerAdSizeChanged', { width: 0, height: 0 });
          resolve();
        }),
      );
    }
    // IB hideBanner: hides the tagged view in the root view, if there is one yet.
    return new Promise((resolve) =>
      ui.post(() => {
        const tagged = views.find((view) => view.inHierarchy);
        if (tagged) tagged.visible = false;
        notify('bannerAdSizeChanged', { width: 0, height: 0 });
        resolve();
      }),
    );
  };

  const resumeBanner: AdsPlugin['resumeBanner'] = () => {
    calls.push('resumeBanner');
    if (platform === 'android') {
      // AB resumeBanner: VISIBLE on the main thread when a view exists; resolved at once.
      ui.post(() => {
        if (!current) return;
        current.visible = true;
        notify('bannerAdSizeChanged', { width: 320, height: 50 });
      });
      return Promise.resolve();
    }
    // IB resumeBanner: refused while no view is in the root view (not loaded yet, or gone).
    const tagged = views.find((view) => view.inHierarchy);
    if (!tagged) return Promise.reject(new Error('AdMob: not find subView for resumeBanner'));
    tagged.visible = true;
    notify('bannerAdSizeChanged', { width: 320, height: 50 });
    return Promise.resolve();
  };

  const removeBanner: AdsPlugin['removeBanner'] = () => {
    calls.push('removeBanner');
    if (platform === 'android') {
      // AB removeBanner: resolved at once; the view goes on the main thread, after what is queued.
      if (current) {
        ui.post(() => {
          if (!current) return;
          current.inHierarchy = false;
          current.destroyed = true;
          current = null;
          notify('bannerAdSizeChanged', { width: 0, height: 0 });
        });
      }
      return Promise.resolve();
    }
    iosRemoveTagged();
    return Promise.resolve();
  };

  // ---- full-screen ads ----
  /** AI / II: preparedAds by unit id, and lastPreparedAdId. */
  const prepared = new Map<string, { readonly unitId: string; readonly responseId: string }>();
  let lastPrepared: string | null = null;
  let showing: { readonly unitId: string; readonly responseId: string } | null = null;

  const prepareInterstitial: AdsPlugin['prepareInterstitial'] = ({ adId }) => {
    calls.push(`prepareInterstitial ${adId}`);
    return new Promise((resolve, reject) =>
      ui.post(() => {
        const result = answer(adId);
        if (result !== 'fill') {
          // AL onAdFailedToLoad / II: the event, then the call is refused.
          notify('interstitialAdFailedToLoad', { code: 3, message: result.error });
          reject(new Error(platform === 'android' ? result.error : 'Loading failed'));
          return;
        }
        prepared.set(adId, { unitId: adId, responseId: `response-${++responses}` });
        lastPrepared = adId;
        if (platform === 'android') {
          // AL:32-39: the call is resolved, then "interstitialAdLoaded" sent.
          resolve({ adUnitId: adId });
          notify('interstitialAdLoaded', { adUnitId: adId });
        } else {
          // II:40-48: "interstitialAdLoaded" is sent, then the call resolved.
          notify('interstitialAdLoaded', { adUnitId: adId });
          resolve({ adUnitId: adId });
        }
      }),
    );
  };

  const showInterstitial: AdsPlugin['showInterstitial'] = (given) => {
    const adId = given?.adId ?? lastPrepared;
    calls.push(`showInterstitial ${given?.adId ?? '(last prepared)'}`);
    const ad = adId === null ? undefined : prepared.get(adId);
    if (platform === 'ios' && showing) return Promise.reject(new Error('An ad is already showing'));
    // II:63-72: without a root view controller nothing is presented and the call never answered.
    if (platform === 'ios' && !rootViewController && ad) return never;
    if (!ad) {
      // AI: refused, and reported as a failed load; II: refused.
      if (platform === 'android') {
        const message =
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        notify('interstitialAdFailedToLoad', { code: -1, message });
        return Promise.reject(new Error(message));
      }
      return Promise.reject(new Error("Ad wasn't ready"));
    }
    showing = ad;
    ui.post(() => {
      const result = answerShow(ad.unitId);
      if (result === 'show') {
        // The ad's activity starts over the app's, which pauses first; then AF
        // onAdShowedFullScreenContent / II adWillPresentFullScreenContent.
        options.activities?.shown();
        notify('interstitialAdShowed', {});
        return;
      }
      // AF onAdFailedToShowFullScreenContent / II didFailToPresentFullScreenContent.
      endShowing();
      notify('interstitialAdFailedToShow', { code: 0, message: result.error });
    });
    return Promise.resolve();
  };

  /** AI FullscreenPluginCallback's onCompleted / II removeCurrentlyShowingAd. */
  const endShowing = (): void => {
    if (!showing) return;
    prepared.delete(showing.unitId);
    if (lastPrepared === showing.unitId) lastPrepared = [...prepared.keys()].at(-1) ?? null;
    showing = null;
  };

  const plugin: AdsPlugin = {
    // A initialize: MobileAds.initialize is started on the main thread and the call resolved there.
    initialize: () => (calls.push('initialize'), new Promise((resolve) => ui.post(() => resolve()))),
    // A: Android answers the tracking request at once, as authorised; iOS asks the user (here: denied).
    requestTrackingAuthorization: async () => void calls.push('requestTrackingAuthorization'),
    trackingAuthorizationStatus: async () => ({ status: platform === 'android' ? 'authorized' : 'denied' }),
    showBanner,
    hideBanner,
    resumeBanner,
    removeBanner,
    prepareInterstitial,
    showInterstitial,
    addListener: async (event, listener): Promise<Awaited<ReturnType<AdsPlugin['addListener']>>> => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  };

  return {
    plugin,
    calls,
    views,
    /** Settles once every posted task and delivered event has run. */
    idle: () => ui.idle(),
    /** The banner the user sees, if any: its unit and its bottom edge's height above the window's. */
    seenBanner(): { readonly unitId: string; readonly bottom: number; readonly view: number } | null {
      const seen = views.filter((view) => view.inHierarchy && view.visible && view.loaded);
      if (seen.length !== 1) {
        if (seen.length > 1) throw new Error(`${seen.length} banners on screen at once`);
        return null;
      }
      const [view] = seen as [ModelBannerView];
      // AB:109-131: bottom margin (int)(margin × density) px above the web view's bottom, plus on
      // Android 15+ what the decor view's insets listener added (AB:134-149).
      // IB:138-153: the bottom constraint is the safe area's bottom minus the margin.
      if (platform === 'android') {
        return {
          unitId: view.unitId,
          bottom: view.margin + (view.insetAdded ?? 0),
          view: views.indexOf(view),
        };
      }
      const margin = iosPlaced.get(view) ?? view.margin;
      return { unitId: view.unitId, bottom: margin + inset(), view: views.indexOf(view) };
    },
    /** What the crash of a main-thread task left: the app has stopped. */
    crashes: ui.crashes,
    /** The system's side. */
    system: {
      /**
       * The decor view applies insets (the system bars shown or hidden, the keyboard, a turn):
       * AB:136-148, the listener of the last view made adds the bottom system window inset to it.
       */
      applyInsets(): void {
        if (platform !== 'android' || !insetsListenerOf) return;
        const view = insetsListenerOf;
        ui.post(() => (view.insetAdded = inset()));
      },
      /** II getRootVC: whether the app's window has a root view controller to present from. */
      setRootViewController(present: boolean): void {
        rootViewController = present;
      },
    },
    /** The ads SDK's side. */
    sdk: {
      /** The SDK reloads the banner on screen (its refresh), with `result`. */
      refreshBanner(result: 'fill' | { readonly error: string }): void {
        const view = views.find((made) => made.loaded && made.inHierarchy);
        if (view) loadView(view, result);
      },
      /** AB onAdImpression / IB bannerViewDidRecordImpression. */
      bannerImpression: () => notify('bannerAdImpression', {}),
      /**
       * The SDK's revenue data of a banner view (by default the one on screen). AB:333-347: only
       * the current view's, with its own unit and response. IB:52-64: the handler reads
       * self.bannerView, the newest view, whichever view earned it.
       */
      bannerRevenue(
        of: ModelBannerView | undefined = views.find((view) => view.loaded && view.inHierarchy),
      ): void {
        if (!of) return;
        const described = platform === 'android' ? of : current;
        if (platform === 'android' && (of !== current || of.destroyed)) return;
        if (!described) return;
        notify('bannerAdPaid', {
          adUnitId: described.unitId,
          valueMicros: 1,
          impressionId: described.responseId ?? '',
        });
      },
      /** AL setOnPaidEventListener / II paidEventHandler: sent as "interstitialAdImpression". */
      interstitialRevenue(unitId: string, impressionId: string): void {
        notify('interstitialAdImpression', { adUnitId: unitId, valueMicros: 1, impressionId });
      },
      /** The full-screen ad on screen, if any. */
      showing: () => showing?.unitId ?? null,
      /** The user closes the full-screen ad: AF onAdDismissedFullScreenContent / II adDidDismiss. */
      dismiss(): void {
        ui.post(() => {
          // The ad's activity finishes: the app's resumes before the SDK's callback comes.
          if (showing) options.activities?.gone();
          endShowing();
          notify('interstitialAdDismissed', {});
        });
      },
    },
  };
}
