import { deferredCrashReporter } from '../platform/crashReporter/deferred';
import type { CrashReporterPort } from '../platform/crashReporter/port';
import { consoleLog } from './log';
import { afterNextPaint } from './nextPaint';

/** The crash reporter, on every platform: its SDK loads only when reports are sent. */
export function crashReporterPort(): CrashReporterPort {
  return deferredCrashReporter({
    load: () => import('../platform/crashReporter/sentry').then((sdk) => sdk.sentryCrashReporter()),
    // Started with the app, so the next paint is its first.
    painted: afterNextPaint,
    log: consoleLog,
  });
}
