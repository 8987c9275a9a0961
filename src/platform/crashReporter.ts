import type { NavigatorObserver } from '../shell/navigator/navigator';

/** A route change the crash reporter keeps for its reports. */
export interface NavigationBreadcrumb {
  readonly action: 'push' | 'pop' | 'remove';
  readonly from: string | null;
  readonly to: string | null;
}

/** The crash-reporting service. */
export interface CrashReporterPort {
  /** The navigator observer that records each route change for the reports. */
  navigationObserver(): NavigatorObserver;
}

/**
 * Keeps the latest route changes in memory, where a crash report picks them up; the reporting
 * client itself plugs in behind the same port.
 */
export function breadcrumbCrashReporter(limit = 50): CrashReporterPort & {
  readonly breadcrumbs: readonly NavigationBreadcrumb[];
} {
  const breadcrumbs: NavigationBreadcrumb[] = [];
  const record = (crumb: NavigationBreadcrumb): void => {
    breadcrumbs.push(crumb);
    if (breadcrumbs.length > limit) breadcrumbs.shift();
  };
  const observer: NavigatorObserver = {
    didPush: (route, previous) => record({ action: 'push', from: previous?.name ?? null, to: route.name }),
    didPop: (route, previous) => record({ action: 'pop', from: route.name, to: previous?.name ?? null }),
    didRemove: (route) => record({ action: 'remove', from: route.name, to: null }),
  };
  return { breadcrumbs, navigationObserver: () => observer };
}
