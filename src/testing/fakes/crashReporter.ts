import type {
  CrashReporterOptions,
  CrashReporterPort,
  CrashReportUser,
  NavigationBreadcrumb,
} from '../../platform/crashReporter/port';

/** A crash reporter that keeps everything it is given in memory and sends nothing. */
export function fakeCrashReporter() {
  const recorded = {
    options: [] as CrashReporterOptions[],
    captured: [] as { error: unknown; stackTrace: string | undefined; hint: string | undefined }[],
    users: [] as CrashReportUser[],
    extras: [] as [string, string][],
    breadcrumbs: [] as NavigationBreadcrumb[],
  };
  const port: CrashReporterPort = {
    async init(options, appRunner) {
      recorded.options.push(options);
      appRunner();
    },
    captureException: (error, stackTrace, hint) => void recorded.captured.push({ error, stackTrace, hint }),
    setUser: (user) => void recorded.users.push(user),
    setExtra: (key, value) => void recorded.extras.push([key, value]),
    addNavigationBreadcrumb: (crumb) => void recorded.breadcrumbs.push(crumb),
  };
  return { port, ...recorded };
}
