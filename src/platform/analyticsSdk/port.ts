// Web adapter: none; a browser has no such SDK, so the services hold no port there (null).

/**
 * The named-events analytics SDK of the Android and iOS apps. Set-up calls are started and not
 * awaited: a call that fails has no effect on the app. A browser has no such SDK; there the app
 * has no port at all.
 */
export interface AnalyticsSdkPort {
  /** Creates the SDK's session builder; done once per process. */
  initializeBuilder(): void;
  /** Builds the session with the platform's API key. */
  build(apiKey: string): void;
  /** Whether the SDK reports the device's location (Android only). */
  setReportLocation(reportLocation: boolean): void;
  /** Whether sessions in the background count in the metrics. */
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  /** Opts the user out of the sale of their data. */
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Logs one named event with its parameters; answers the SDK's integer status. */
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}
