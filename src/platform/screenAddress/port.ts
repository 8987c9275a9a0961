// Native adapter: none; the apps have no address, so the services hold the web adapter's stand-in
// `noScreenAddress` there.

/** A screen of the app as its address names it: an activity's route and, for a page, its entry. */
export interface ScreenAddress {
  readonly route: string;
  /** The bundle path of the file a page's screen shows, when it is not the page's own. */
  readonly entry: string | null;
}

/** How this run of the app began, as far as the address tells. */
export interface StartAddress {
  /** The screen the address names, or null for the first screen. */
  readonly screen: ScreenAddress | null;
  /**
   * Whether the user came back to the app with the browser's back or forward buttons: the app
   * then goes on where it was, without the cold start's splash.
   */
  readonly returning: boolean;
}

/** The address of the app's screen. */
export interface ScreenAddressPort {
  /** The address the app was started with; from then on the address is kept. Called once. */
  start(): StartAddress;
  /**
   * Makes the address name `screen` (null: the first screen) without adding a history entry.
   * Web: the fragment of the page's address. Android and iOS: nothing.
   */
  show(screen: ScreenAddress | null): void;
}

/** The stand-in where there is no address: the app always starts at its first screen. */
export const noScreenAddress: ScreenAddressPort = {
  start: () => ({ screen: null, returning: false }),
  show: () => {},
};
