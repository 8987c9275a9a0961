import type { CrashReporterPort } from '../platform/crashReporter/port';

/** Where uncaught errors surface: the window. */
export interface UncaughtErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** The guarded zone of start-up: hands every error that escapes to the crash reporter. */
interface GuardedZone {
  /** Reports `error` with its stack trace and the current route as its hint; the app goes on. */
  capture(error: unknown): void;
  /** Runs `body`, capturing what it throws or what its promise rejects with. */
  run(body: () => Promise<void> | void): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Installs the zone on `source`: uncaught errors and unhandled promise rejections go to
 * `reporter`, captured with their stack trace and, as a text hint, the route of the activity on
 * screen when there is one.
 */
export function installGuardedZone(
  source: UncaughtErrorSource,
  reporter: Pick<CrashReporterPort, 'captureException'>,
  currentRoute: () => string | null,
): GuardedZone {
  const capture = (error: unknown): void => {
    reporter.captureException(error, stackOf(error), currentRoute() ?? undefined);
  };
  source.addEventListener('error', (event) => {
    const { error, message } = event as Partial<ErrorEvent>;
    capture(error ?? new Error(message ?? 'An uncaught error without details.'));
  });
  source.addEventListener('unhandledrejection', (event) =>
    capture((event as Partial<PromiseRejectionEvent>).reason),
  );
  return {
    capture,
    run(body) {
      try {
        const done = body();
        if (done) done.catch(capture);
      } catch (error) {
        capture(error);
      }
    },
  };
}
