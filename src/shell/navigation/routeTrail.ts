import type { CrashReporterPort } from '../../platform/crashReporter/port';
import type { NavigatorObserver, NavigatorRoute } from '../navigator/navigator';

/**
 * The crash reporter's navigation observer: each route change becomes a breadcrumb of the
 * reports, and it knows the activity on screen, the name of the last named route on the stack (a
 * dialog, the drawer or a page-folder file shows over the activity that opened it).
 */
export class RouteTrail implements NavigatorObserver {
  #stack: NavigatorRoute[] = [];

  constructor(private readonly reporter: Pick<CrashReporterPort, 'addNavigationBreadcrumb'>) {}

  /** The route name of the activity on screen; null before the first screen. */
  currentRoute(): string | null {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const name = this.#stack[i]?.name;
      if (name) return name;
    }
    return null;
  }

  didPush(route: NavigatorRoute, previous: NavigatorRoute | null): void {
    this.#stack.push(route);
    this.reporter.addNavigationBreadcrumb({ action: 'push', from: previous?.name ?? null, to: route.name });
  }

  didPop(route: NavigatorRoute, previous: NavigatorRoute | null): void {
    this.#forget(route);
    this.reporter.addNavigationBreadcrumb({ action: 'pop', from: route.name, to: previous?.name ?? null });
  }

  didRemove(route: NavigatorRoute): void {
    this.#forget(route);
    this.reporter.addNavigationBreadcrumb({ action: 'remove', from: route.name, to: null });
  }

  #forget(route: NavigatorRoute): void {
    this.#stack = this.#stack.filter((r) => r.id !== route.id);
  }
}
