/** A form's submission by POST: what the page's form would send. */
export interface PostedForm {
  /** "application/x-www-form-urlencoded", "multipart/form-data" or "text/plain". */
  readonly enctype: string;
  /**
   * The character sets the fields may be sent in, first the best: the form's `accept-charset`,
   * then its page's own (the engine takes the first it supports).
   */
  readonly charset: string;
  /** The fields in their order, each a text or a file of a file field. */
  readonly fields: readonly (readonly [string, string | File])[];
}

/** How the app hands an address it does not show itself to the platform. */
export interface UrlLauncherPort {
  /**
   * Whether the platform shows web addresses in an in-app browser sheet of its own (the app asks
   * for it with `open(…, { inSheet: true })`). iOS: yes, the system's sheet. Android and web: no,
   * every address leaves the app.
   */
  readonly hasBrowserSheet: boolean;
  /**
   * Whether some app can open the address; null when the platform gives no answer. Android and
   * iOS: asks the system for an app of the address's scheme (one the app's project declares).
   * Web: true for web, mail, telephone, message and store addresses, which the browser hands to
   * its own handlers (a store address as the store's web page); false otherwise.
   */
  canOpen(address: string): Promise<boolean | null>;
  /**
   * Hands the address over, never to a web view of the app, and answers whether the platform took
   * it: to the app of its scheme, or with `inSheet` (where `hasBrowserSheet`) to the in-app browser
   * sheet. Web: web and store addresses in a new browser window, with no opener; mail, telephone
   * and message addresses to the browser's handler of their scheme, with no window (through a
   * hidden frame, which the app's policy lets show these schemes).
   */
  open(address: string, options: { readonly inSheet: boolean }): Promise<boolean>;
  /**
   * Sends `form` to the web address by POST and shows the answer outside the app's screens, as the
   * page's form would in a browser, and answers whether the platform took it. Web: in a new
   * browser window with no opener and no referrer (a form of the app's own with the same fields
   * and encoding). Android and iOS: false, always: the system browser and the browser sheet open
   * an address only, and a page's frame shows no outside site.
   */
  post(address: string, form: PostedForm): Promise<boolean>;
}
