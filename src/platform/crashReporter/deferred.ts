import type { CrashReporterPort } from './port';

type Call = (reporter: CrashReporterPort) => void;

/** How many calls wait for the SDK at most; later ones are dropped until it is ready. */
export const waitingCallLimit = 200;

export interface DeferredSdk {
  /** Loads the reporter's SDK (its own script, fetched only when reports are sent). */
  load(): Promise<CrashReporterPort>;
  /** Settles once the app has shown its first screen (after the splash). */
  painted(): Promise<void>;
  /** Where a failed load is written. */
  log(line: string): void;
}

/**
 * The crash reporter without its SDK in the app's first script. With no DSN nothing is ever
 * loaded and every call is dropped, as the SDK itself would drop them. With a DSN the app runs at
 * once and the SDK is loaded once its first screen is shown; the calls made before it is ready
 * (errors, the user, extras, breadcrumbs) wait in order and reach it as soon as it is.
 */
export function deferredCrashReporter(sdk: DeferredSdk): CrashReporterPort {
  let ready: CrashReporterPort | null = null;
  let waiting: Call[] | null = null;

  const call = (run: Call): void => {
    if (ready) run(ready);
    else if (waiting && waiting.length < waitingCallLimit) waiting.push(run);
  };

  return {
    async init(options, appRunner) {
      if (options.dsn === '') {
        appRunner();
        return;
      }
      waiting = [];
      appRunner();
      try {
        await sdk.painted();
        const reporter = await sdk.load();
        await reporter.init(options, () => {});
        ready = reporter;
        for (const run of waiting) run(reporter);
      } catch (error) {
        sdk.log(`The crash reporter did not start: ${String(error)}`);
      } finally {
        waiting = null;
      }
    },
    captureException: (error, stackTrace, hint) =>
      call((reporter) => reporter.captureException(error, stackTrace, hint)),
    setUser: (user) => call((reporter) => reporter.setUser(user)),
    setExtra: (key, value) => call((reporter) => reporter.setExtra(key, value)),
    addNavigationBreadcrumb: (crumb) => call((reporter) => reporter.addNavigationBreadcrumb(crumb)),
  };
}
