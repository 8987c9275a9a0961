// Web adapter: none; a browser has no such SDK, so the services hold no port there (null).

/** What the app's session of the SDK is started with. */
export interface AnalyticsSession {
  /** The API keys of the app in each app store's build; the SDK takes its own platform's. */
  readonly apiKeys: { readonly android: string; readonly ios: string };
  readonly userId: string;
  readonly versionName: string;
}

/**
 * The named-events analytics SDK of the Android and iOS apps. Set-up calls are started and not
 * awaited: a call that fails has no effect on the app. A browser has no such SDK; there the app
 * has no port at all.
 */
export interface AnalyticsSdkPort {
  /**
   * Starts the app's session (the first start in a process creates the SDK's builder): with the
   * API key of the platform it runs on, background sessions left out of the metrics, the sale of
   * the user's data opted out, the user id and the version name, and no reports of the device's
   * location where the SDK can be told so. Answers whether it could: Android yes; iOS no, where
   * the SDK follows the app's location permission.
   */
  startSession(session: AnalyticsSession): { readonly locationReportsOff: boolean };
  /** Logs one named event with its parameters; answers the SDK's integer status. */
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}
