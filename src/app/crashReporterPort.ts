import { deferredCrashReporter } from '../platform/crashReporter/deferred';
import type { CrashReporterPort } from '../platform/crashReporter/port';
import { consoleLog } from '../core/log';
import { afterFirstScreen } from '../shell/splash/firstScreen';

/** The crash reporter, on every platform: its SDK loads only when reports are sent. */
export function crashReporterPort(): CrashReporterPort {
  return deferredCrashReporter({
    load: () => import('../platform/crashReporter/sentry').then((sdk) => sdk.sentryCrashReporter()),
    // Its script loads once the first screen after the splash has been painted: it never shares
    // the network with the start, and what comes before waits for it.
    painted: afterFirstScreen,
    log: consoleLog,
  });
}
