import { deferredCrashReporter } from '../platform/crashReporter/deferred';
import type { CrashReporterPort } from '../platform/crashReporter/port';
import { consoleLog } from './log';

/** Settles after the next frame has been painted. */
const afterFirstPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The crash reporter, on every platform: its SDK loads only when reports are sent. */
export function crashReporterPort(): CrashReporterPort {
  return deferredCrashReporter({
    load: () => import('../platform/crashReporter/sentry').then((sdk) => sdk.sentryCrashReporter()),
    painted: afterFirstPaint,
    log: consoleLog,
  });
}
