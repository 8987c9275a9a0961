/*
 * Checks that a screen survives the trip into the address fragment and back, and that the address
 * port rewrites the current history entry instead of adding one. The fragment functions are tested
 * as plain text. The port runs on the test window's own location and history, which the tests
 * share, so each test first sets its address with replaceState.
 */
import { describe, expect, it } from 'vitest';
import { screenFragment, screenOfFragment, webScreenAddress } from './web';

describe('the screen in the web app’s address', () => {
  it.each([
    [{ route: '/dashboard_1', entry: null }, '#route=%2Fdashboard_1'],
    [
      { route: '/custompage_1', entry: 'downloaded_assets/custompage_1/checklist.html' },
      '#route=%2Fcustompage_1&entry=downloaded_assets%2Fcustompage_1%2Fchecklist.html',
    ],
    [null, ''],
  ])('names %j as "%s" and reads it back', (screen, fragment) => {
    expect(screenFragment(screen)).toBe(fragment);
    expect(screenOfFragment(fragment)).toEqual(screen);
  });

  // A route must begin with a slash, so "custompage_1" is refused although its key is present, and
  // an empty route fails the same check. An entry without a route names no screen.
  it.each(['#', '#route=', '#route=custompage_1', '#entry=a.html', '#top'])(
    'reads no screen from "%s"',
    (fragment) => {
      expect(screenOfFragment(fragment)).toBeNull();
    },
  );

  it('replaces the current entry, keeping its state, and leaves no empty fragment', () => {
    window.history.replaceState({ appBackGuard: true }, '', '/index.html?test-ads=fill');
    const length = window.history.length;
    const address = webScreenAddress(window);
    address.start();
    address.show({ route: '/custompage_1', entry: null });
    expect(window.location.hash).toBe('#route=%2Fcustompage_1');
    expect(window.location.search).toBe('?test-ads=fill');
    address.show(null);
    expect(window.location.href.endsWith('/index.html?test-ads=fill')).toBe(true);
    expect(window.history.state).toEqual({ appBackGuard: true });
    expect(window.history.length).toBe(length);
  });
});

describe('the address after a step through the history', () => {
  it('is written again on the entry the browser lands on', () => {
    window.history.replaceState(null, '', '/index.html#route=%2Fstale');
    const address = webScreenAddress(window);
    expect(address.start().screen).toEqual({ route: '/stale', entry: null });
    address.show({ route: '/page', entry: null });
    // Puts the old fragment back under the port. replaceState fires no popstate, so the event is
    // dispatched by hand, and the port then writes the screen it last showed, not the one in the
    // address.
    window.history.replaceState(null, '', '/index.html#route=%2Fstale');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(window.location.hash).toBe('#route=%2Fpage');
  });
});
