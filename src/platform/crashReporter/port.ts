// Native adapter: sentry.ts, over the crash reporter's Capacitor SDK.
// Web adapter: sentry.ts, the same adapter as native: the SDK runs in a browser too.

/** A route change the crash reporter keeps for its reports. */
export interface NavigationBreadcrumb {
  readonly action: 'push' | 'pop' | 'remove';
  readonly from: string | null;
  readonly to: string | null;
}

/** The part of a crash event that the before-send hook may change. */
export interface TaggedEvent {
  tags?: { [key: string]: unknown };
}

/** How the crash reporter is set up. */
export interface CrashReporterOptions {
  /** Where reports go; empty turns sending off. */
  readonly dsn: string;
  /** The release the reports are filed under. */
  readonly release: string;
  /** The share of error events sent, from 0 to 1; the others are dropped at random. */
  readonly sampleRate: number;
  /** Sees each event before it is sent, with the text hint it was captured with (or null). */
  readonly beforeSend: <E extends TaggedEvent>(event: E, hint: string | null) => E;
}

/** The user that reports are filed under. */
export interface CrashReportUser {
  readonly id: string;
}

/**
 * The crash-reporting service. Every platform: the reporter's browser SDK in the web view, with
 * its native SDK beside it inside the Android and iOS apps for crashes of native code.
 */
export interface CrashReporterPort {
  /**
   * Applies `options`, then runs `appRunner`, and resolves when both are done. The runner is
   * expected to return at once; what it starts goes on after initialisation has completed.
   */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  /**
   * Reports `error` with its stack trace (taken from the error when not given) and an optional
   * text hint that the before-send hook receives.
   */
  captureException(error: unknown, stackTrace?: string, hint?: string): void;
  /** Files every later report under `user`. */
  setUser(user: CrashReportUser): void;
  /** Adds the extra `key` = `value` to every later report. */
  setExtra(key: string, value: string): void;
  /** Keeps a route change for the reports that follow. */
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}
