// Web adapter: testAdNetwork.ts, the built-in test-ad network (the plugin's web side only logs).

/** The state of one ad network adapter of the ads SDK, as its initialisation answers. */
export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** The answer to the iOS tracking request; `notSupported` off iOS. */
type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** What a banner tells its owner. */
export interface BannerListener {
  loaded(): void;
  /**
   * The banner is gone for good: its load failed (no fill, a network error), or, in the apps, a
   * later reload of a shown banner failed and the plugin took its view down.
   */
  failed(error: string): void;
  impression(): void;
  /**
   * The identification of the response whose impression came last. Android and iOS: the plugin
   * names it only with the impression's revenue data, which comes after the impression (or never,
   * where the ads account has no such data). Web: right after each impression.
   */
  responseIdentified(responseId: string): void;
}

/** One 320 × 50 banner, loading from the moment it is made. */
export interface BannerAd {
  /** A description of the ad, for the developer log. */
  readonly description: string;
  /**
   * Shows the banner over `box`, the screen's reserved 320 × 50 box, once it has loaded. Android and
   * iOS: the banner is a native view drawn over the web view, one at a time, placed over the box
   * once the screen's animations have ended, and placed again when the box moves (a rotation, a
   * resize). Web: the test creative is drawn inside the box.
   */
  show(box: HTMLElement): void;
  /** Takes the banner off the screen (its screen is covered), keeping it for a later `show`. */
  hide(): void;
  /** Releases the banner; it shows nothing again. */
  dispose(): void;
}

/** What a loaded full-screen ad tells its owner. */
export interface InterstitialCallbacks {
  /** The ad is on screen: once per ad shown. */
  impression(): void;
  dismissed(): void;
  failedToShow(error: string): void;
  /** The identification of the ad's response, when the plugin names it (see `BannerListener`). */
  responseIdentified(responseId: string): void;
}

/** One loaded full-screen ad. */
export interface InterstitialAd {
  readonly description: string;
  setCallbacks(callbacks: InterstitialCallbacks): void;
  /** Shows the ad over the whole app. */
  show(): void;
  dispose(): void;
}

/** The mobile ads SDK. */
export interface AdsSdkPort {
  /**
   * Initialises the SDK and answers the status of each adapter, by name. Android and iOS: the
   * platform's SDK (which names no adapters to the app). Web: the built-in test-ad network.
   */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /** iOS: asks the user whether the app may track them, and answers the choice. Elsewhere: `notSupported`. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  /** Makes a 320 × 50 banner of the unit and starts loading it. */
  loadBanner(unitId: string, listener: BannerListener): BannerAd;
  /** Loads a full-screen ad of the unit; `loaded` hands it over, `failed` says it could not. */
  loadInterstitial(
    unitId: string,
    listener: { loaded(ad: InterstitialAd): void; failed(error: string): void },
  ): void;
  /**
   * Closes the full-screen ad on screen, if any, as the user's back would; answers whether there was
   * one. Android and iOS: the platform's ad takes the back itself, so never. Web: the test ad.
   */
  closeForBack(): boolean;
}
