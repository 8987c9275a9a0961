import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorRoute } from './navigator';
import { watchFocus } from './routeFocus';

const screen = () => null;
const routes = new Map([
  ['/a', screen],
  ['/b', screen],
  ['/c', screen],
]);

/** A navigator with `/a` open, and a log of each focus change of the routes being watched. */
function setUp() {
  const navigator = new Navigator(routes);
  const log: string[] = [];
  const watch = (route: NavigatorRoute, name: string) =>
    watchFocus(navigator, route, (focused) => log.push(`${name} ${focused ? 'focused' : 'covered'}`));
  const a = navigator.pushNamed('/a');
  watch(a, 'a');
  return { navigator, log, watch, a };
}

describe('route focus', () => {
  it('follows the top of the stack through push and pop', () => {
    const { navigator, log, watch, a } = setUp();
    expect(navigator.isFocused(a)).toBe(true);
    const b = navigator.pushNamed('/b');
    watch(b, 'b');
    expect([navigator.isFocused(a), navigator.isFocused(b)]).toEqual([false, true]);
    navigator.pop();
    expect(navigator.isFocused(a)).toBe(true);
    expect(log).toEqual(['a covered', 'a focused', 'b covered']);
  });

  it.each(['dialog', 'drawer'] as const)('takes focus from the page under a %s and gives it back', (kind) => {
    const { navigator, log, a } = setUp();
    navigator.push({ name: null, kind, screen });
    expect(navigator.isFocused(a)).toBe(false);
    navigator.pop();
    expect(log).toEqual(['a covered', 'a focused']);
  });

  it('focuses a route pushed over the others when the routes below are removed', () => {
    const { navigator, log, watch } = setUp();
    const b = navigator.pushNamed('/b');
    watch(b, 'b');
    const c = navigator.pushNamedAndRemoveBelow('/c');
    expect(navigator.stack).toEqual([c]);
    expect(navigator.isFocused(c)).toBe(true);
    expect(log).toEqual(['a covered', 'b covered']);
  });

  it('tells nothing once stopped, and nothing when a change leaves the focus as it was', () => {
    const { navigator, log, a } = setUp();
    const b = navigator.pushNamed('/b');
    const stop = watchFocus(navigator, b, (focused) => log.push(`b ${focused}`));
    navigator.removeRoute(a);
    stop();
    navigator.pop();
    expect(log).toEqual(['a covered']);
  });
});
