import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError, type NavigatorObserver } from './navigator';

const screen = () => null;
const routes = new Map([
  ['/a', screen],
  ['/b', screen],
  ['/c', screen],
]);

function recording() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => log.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => log.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
    didRemove: (route, previous) => log.push(`remove ${route.name} above ${previous?.name ?? '-'}`),
  };
  return { log, navigator: new Navigator(routes, [observer]) };
}

describe('Navigator', () => {
  it('tells observers of pushes and pops with the route below', () => {
    const { log, navigator } = recording();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(log).toEqual(['push /a over -', 'push /b over /a', 'pop /b to /a']);
  });

  it('pushes and then removes every route below', () => {
    const { log, navigator } = recording();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    log.length = 0;
    navigator.pushNamedAndRemoveBelow('/c');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/c']);
    expect(log).toEqual(['push /c over /b', 'remove /b above /a', 'remove /a above -']);
    expect(navigator.canPop()).toBe(false);
  });

  it('notifies once per action, with its final stack, and not at all when nothing changed', () => {
    const { navigator } = recording();
    const seen: string[][] = [];
    navigator.subscribe(() => seen.push(navigator.stack.map((r) => r.name ?? '')));
    navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    navigator.pushNamedAndRemoveBelow('/c');
    navigator.removeRoute(b);
    expect(navigator.pop()).toBe(false);
    expect(seen).toEqual([['/a'], ['/a', '/b'], ['/c']]);
  });

  it('refuses a route the table lacks and leaves the stack alone', () => {
    const { navigator } = recording();
    navigator.pushNamed('/a');
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a']);
  });

  it('lets the top route hold a back request, and pops when it lets go', async () => {
    const { navigator } = recording();
    navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    let mayClose = false;
    const asked: string[] = [];
    navigator.addBackInterceptor(b, () => {
      asked.push('b');
      return mayClose;
    });
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe('/b');
    mayClose = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe('/a');
    expect(asked).toEqual(['b', 'b']);
  });

  it('answers that a back request at the first route was not used', async () => {
    const { navigator } = recording();
    navigator.pushNamed('/a');
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('forgets the interceptors of a removed route', async () => {
    const { navigator } = recording();
    navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    navigator.addBackInterceptor(b, () => false);
    navigator.pop();
    navigator.push({ name: '/b', kind: 'page', screen });
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });
});
