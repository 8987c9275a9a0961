import type { ScreenAddress, ScreenAddressPort } from './port';

/** The fragment that names `screen`: "#route=/a&entry=folder/file.html", or none. */
export function screenFragment(screen: ScreenAddress | null): string {
  if (!screen) return '';
  const parts = new URLSearchParams({ route: screen.route });
  if (screen.entry !== null) parts.set('entry', screen.entry);
  return `#${parts.toString()}`;
}

/** The screen a fragment names, or null when it names none. */
export function screenOfFragment(fragment: string): ScreenAddress | null {
  const parts = new URLSearchParams(fragment.replace(/^#/, ''));
  const route = parts.get('route');
  if (route === null || !route.startsWith('/')) return null;
  return { route, entry: parts.get('entry') || null };
}

/**
 * The fragment of the page's address names the screen on top, so that a reload, a bookmark or a
 * shared link opens it again. It is replaced in place, so the session history does not grow, and
 * written again on every entry the browser's back or forward lands on (the app's back button
 * guard moves between two entries of the history).
 */
export function webScreenAddress(win: Window = window): ScreenAddressPort {
  let shown: ScreenAddress | null = null;
  const write = (): void => {
    const url = new URL(win.location.href);
    url.hash = screenFragment(shown);
    const next = url.hash === '' ? url.href.replace(/#$/, '') : url.href;
    if (next !== win.location.href) win.history.replaceState(win.history.state, '', next);
  };
  return {
    start() {
      const [navigation] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      shown = screenOfFragment(win.location.hash);
      win.addEventListener('popstate', write);
      return { screen: shown, returning: navigation?.type === 'back_forward' };
    },
    show(screen) {
      shown = screen;
      write();
    },
  };
}
