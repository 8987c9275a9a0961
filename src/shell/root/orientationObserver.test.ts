import { describe, expect, it } from 'vitest';
import {
  allOrientations,
  portraitOrientations,
  type DeviceOrientation,
} from '../../platform/orientation/port';
import type { NavigatorRoute } from '../navigator/navigator';
import { allowedOrientations, OrientationObserver } from './orientationObserver';
import { RouteStatusHolder } from './routeStatus';

const route = (name: string | null): NavigatorRoute => ({ id: 1, name, kind: 'page', screen: () => null });

describe('allowed orientations', () => {
  it.each([
    ['/dashboard_1674385384_b2529ee99f', allOrientations],
    ['/custompage_1674387801_471cc0dfe2', allOrientations],
    ['/about', allOrientations],
    ['/radio_live', portraitOrientations],
    ['/my_audio_page', portraitOrientations],
    ['/podcasts', portraitOrientations],
    ['/Radio', allOrientations],
  ])('%s', (name, expected) => {
    expect(allowedOrientations(name)).toEqual(expected);
  });

  it('follows the pushed route and, on a pop, the route that becomes current', () => {
    const allowed: (readonly DeviceOrientation[])[] = [];
    const observer = new OrientationObserver(
      { allow: async (o) => void allowed.push(o) },
      new RouteStatusHolder(),
    );
    observer.didPush(route('/radio'));
    observer.didPop(route('/radio'), route('/home'));
    observer.didPop(route('/home'), null);
    expect(allowed).toEqual([portraitOrientations, allOrientations]);
  });

  it('publishes the route status with "stopped" taken out, once per change', () => {
    const status = new RouteStatusHolder();
    const published: string[] = [];
    status.subscribe((value) => published.push(value));
    status.publish('stopped playing stopped');
    const observer = new OrientationObserver({ allow: async () => {} }, status);
    observer.didPush(route('/a'));
    observer.didPush(route('/b'));
    expect(published).toEqual(['stopped playing stopped', ' playing ']);
  });
});
