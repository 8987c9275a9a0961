import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { NavigatorObserver } from '../shell/navigator/navigator';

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

/** The crash-reporting service. */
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
  /** The navigator observer that records each route change for the reports. */
  navigationObserver(): NavigatorObserver;
  /** The route on top of the navigator as the observer last saw it; null before the first push. */
  currentRoute(): string | null;
}

/** Follows the navigator: the latest route changes and the route on top. */
class RouteTrail {
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  top: string | null = null;

  constructor(
    private readonly limit: number,
    private readonly onCrumb: (crumb: NavigationBreadcrumb) => void = () => {},
  ) {}

  readonly observer: NavigatorObserver = {
    didPush: (route, previous) => {
      this.top = route.name;
      this.#record({ action: 'push', from: previous?.name ?? null, to: route.name });
    },
    didPop: (route, previous) => {
      this.top = previous?.name ?? null;
      this.#record({ action: 'pop', from: route.name, to: previous?.name ?? null });
    },
    didRemove: (route) => {
      if (this.top === route.name) this.top = null;
      this.#record({ action: 'remove', from: route.name, to: null });
    },
  };

  #record(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
    if (this.breadcrumbs.length > this.limit) this.breadcrumbs.shift();
    this.onCrumb(crumb);
  }
}

/** What the in-memory reporter was given. */
export interface RecordedCrashReports {
  readonly breadcrumbs: readonly NavigationBreadcrumb[];
  readonly options: CrashReporterOptions[];
  readonly captured: { error: unknown; stackTrace: string | undefined; hint: string | undefined }[];
  readonly user: CrashReportUser[];
  readonly extras: [string, string][];
}

/**
 * Keeps everything in memory and sends nothing: the route changes, the options, the captured
 * errors and the scope. Serves where no reports may leave the process, and as the reporter of tests.
 */
export function breadcrumbCrashReporter(limit = 50): CrashReporterPort & RecordedCrashReports {
  const trail = new RouteTrail(limit);
  const recorded = {
    breadcrumbs: trail.breadcrumbs,
    options: [] as CrashReporterOptions[],
    captured: [] as RecordedCrashReports['captured'],
    user: [] as CrashReportUser[],
    extras: [] as [string, string][],
  };
  return {
    ...recorded,
    async init(options, appRunner) {
      recorded.options.push(options);
      appRunner();
    },
    captureException: (error, stackTrace, hint) => void recorded.captured.push({ error, stackTrace, hint }),
    setUser: (user) => void recorded.user.push(user),
    setExtra: (key, value) => void recorded.extras.push([key, value]),
    navigationObserver: () => trail.observer,
    currentRoute: () => trail.top,
  };
}

/** The event hint's text, if the capture gave one. */
function textHint(hint: { readonly data?: unknown } | undefined): string | null {
  const data = hint?.data;
  return typeof data === 'string' ? data : null;
}

// The SDK's own catchers of uncaught errors (window handlers, and wrappers around timers and event
// listeners): start-up's guarded zone captures those errors itself, with the current route as hint.
const zoneHandledIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Sentry: the Capacitor SDK with the React SDK beside it (the browser SDK alone on the web, native
 * crash handling inside the Android and iOS apps). Uncaught errors reach it through start-up's
 * guarded zone, so the SDK's own global handlers are left out; route changes become navigation
 * breadcrumbs.
 */
export function sentryCrashReporter(limit = 50): CrashReporterPort {
  const trail = new RouteTrail(limit, (crumb) =>
    Sentry.addBreadcrumb({
      category: 'navigation',
      message: crumb.action,
      data: { from: crumb.from, to: crumb.to },
    }),
  );
  return {
    async init(options, appRunner) {
      Sentry.init(
        {
          dsn: options.dsn,
          enabled: options.dsn !== '',
          release: options.release,
          sampleRate: options.sampleRate,
          integrations: (defaults) =>
            defaults.filter((integration) => !zoneHandledIntegrations.has(integration.name)),
          beforeSend: (event, hint) => options.beforeSend(event, textHint(hint)),
        },
        reactInit,
      );
      appRunner();
    },
    captureException(error, stackTrace, hint) {
      const reported =
        error instanceof Error || stackTrace === undefined
          ? error
          : Object.assign(new Error(String(error)), { stack: stackTrace });
      Sentry.captureException(reported, hint === undefined ? undefined : { data: hint });
    },
    setUser: (user) => Sentry.setUser({ id: user.id }),
    setExtra: (key, value) => Sentry.setExtra(key, value),
    navigationObserver: () => trail.observer,
    currentRoute: () => trail.top,
  };
}
