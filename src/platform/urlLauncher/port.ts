/** The arguments of a launch request. */
export interface LaunchRequest {
  readonly url: string;
  /** Android: open inside an app web view instead of the outside app. */
  readonly useWebView?: boolean;
  /** iOS: show the address in the system's in-app browser sheet. */
  readonly useSafariVC?: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** Hands addresses to other apps. */
export interface UrlLauncherPort {
  /**
   * Whether some app can open the address; null when the platform gives no answer. Android and
   * iOS: asks the system for an app of the address's scheme. Web: true for web, mail, telephone
   * and message addresses, which the browser hands to its own handlers; false otherwise.
   */
  canLaunch(request: { readonly url: string }): Promise<boolean | null>;
  /**
   * Hands the address over and answers whether the platform took it. Android: the app of its
   * scheme. iOS: the in-app browser sheet when `useSafariVC` is set, else the app of its scheme.
   * Web: a new browser window, with no opener.
   */
  launch(request: LaunchRequest): Promise<boolean>;
}
