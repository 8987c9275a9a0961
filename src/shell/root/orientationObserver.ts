import {
  allOrientations,
  portraitOrientations,
  type DeviceOrientation,
  type ScreenOrientationPort,
} from '../../platform/orientation/port';
import type { NavigatorObserver, NavigatorRoute } from '../navigator/navigator';
import type { RouteStatusHolder } from './routeStatus';

const portraitOnlyMarks = ['audio', 'podcast', 'radio'];

/** The orientations a route allows: portrait only for audio screens, all four otherwise. */
export function allowedOrientations(routeName: string): readonly DeviceOrientation[] {
  return portraitOnlyMarks.some((mark) => routeName.includes(mark)) ? portraitOrientations : allOrientations;
}

/** Sets the allowed orientations for the route that becomes current on each push and pop. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientation: ScreenOrientationPort,
    private readonly status: RouteStatusHolder,
  ) {}

  didPush(route: NavigatorRoute): void {
    this.#apply(route.name);
  }

  didPop(_route: NavigatorRoute, previous: NavigatorRoute | null): void {
    this.#apply(previous?.name ?? null);
  }

  #apply(name: string | null): void {
    if (name !== null) void this.orientation.allow(allowedOrientations(name));
    this.status.publish(this.status.value.replaceAll('stopped', ''));
  }
}
