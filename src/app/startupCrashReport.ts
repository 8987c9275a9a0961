import type { AppConfig } from '../config/appConfig';
import type { CrashReporterOptions, CrashReporterPort, TaggedEvent } from '../platform/crashReporter/port';

/** The share of error events the crash reporter sends. */
const crashSampleRate = 0.1;

/** The release the crash reports are filed under: package+version+build@builder. */
function releaseName(app: AppConfig): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode.toString(10)}@${app.builderVersion}`;
}

/** Adds the tag "activity" to an event that comes with a text hint; leaves any other event as it is. */
function tagActivity<E extends TaggedEvent>(event: E, hint: string | null): E {
  if (hint === null) return event;
  event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

export function crashReporterOptions(app: AppConfig): CrashReporterOptions {
  return {
    dsn: app.crashReport.dsn,
    release: releaseName(app),
    sampleRate: crashSampleRate,
    beforeSend: tagActivity,
  };
}

/** Files the reports under the app's user, with the four identity extras in this order. */
export function configureCrashScope(reporter: CrashReporterPort, app: AppConfig): void {
  reporter.setUser({ id: app.crashReport.userId });
  reporter.setExtra('builderVersion', app.builderVersion);
  reporter.setExtra('appId', app.packageName);
  reporter.setExtra('appVersion', app.appVersion);
  reporter.setExtra('versionCode', app.versionCode.toString(10));
}
