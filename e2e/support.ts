import type { APIResponse, Frame, Page, Route } from '@playwright/test';
import { expect } from '@playwright/test';
import { servedOnAndroid } from './phone';

export const homeRoute = '/dashboard_1674385384_b2529ee99f';
export const pageListRoute = '/dashboard_1674282935_1bfa2da64c';
export const storeLinkRoute = '/dashboard_1674386465_0749e90369';

/**
 * Runs `work` with the environment variables `vars` set (a build reads its `VITE_…` settings from
 * the environment), and puts back what they were afterwards, so that no other test sees them.
 */
export async function withEnvironment<T>(
  vars: Readonly<Record<string, string>>,
  work: () => Promise<T>,
): Promise<T> {
  const before = Object.fromEntries(Object.keys(vars).map((name) => [name, process.env[name]]));
  Object.assign(process.env, vars);
  try {
    return await work();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * With `E2E_SCREENSHOTS=1`, saves a screenshot of what the user sees once its animations have
 * ended, for people to look at; it checks nothing, so a plain run takes none.
 */
export async function snapshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS !== '1') return;
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
}

/**
 * Puts the page's clock under the test's control and stops it, so that time moves only when the
 * test says (a running fake clock would let the time the test itself takes count).
 */
export async function installPausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-29T12:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-29T12:00:01Z'));
}

/**
 * Waits until the app has started: the page starts its script once it has loaded and painted its
 * own splash, and the app's splash screen then takes that one's place.
 */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('#root .splash')).toBeVisible();
}

/** Starts the app with the clock under the test's control and waits past the splash screen. */
export async function startAtHome(page: Page): Promise<void> {
  await installPausedClock(page);
  await page.goto('/');
  await appStarted(page);
  await page.clock.runFor(5001);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

/** The route of the screen on top. */
export function topRoute(page: Page) {
  return page.locator('section.route:not([hidden])').last();
}

export const startHere = '/custompage_1674387801_471cc0dfe2';

export const frameOf = (page: Page) => topRoute(page).frameLocator('iframe');
export const frameHeading = (page: Page) => frameOf(page).getByRole('heading', { level: 1 });
export const appBarBack = (page: Page) => topRoute(page).getByRole('button', { name: 'Back' });
export const screens = (page: Page) => page.locator('section.route');

/** The address of the entry the web view shows, as the page sees it (its base address). */
export function frameUrl(page: Page): Promise<string> {
  return frameOf(page)
    .locator('html')
    .evaluate(() => document.baseURI);
}

/** The page's frame, to run script in as the page itself would. */
export async function pageFrame(page: Page): Promise<Frame> {
  const frame = await (await topRoute(page).locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no page frame');
  return frame;
}

/** Opens "Start Here" from its tile and waits for its page. */
export async function openStartHere(page: Page): Promise<void> {
  await startAtHome(page);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
  await expect(frameHeading(page)).toHaveText('Start Here');
}

/**
 * What the server answers to the request a route holds. A page folder's host under "localhost" is
 * loopback to the browser, but not to the tests' own name lookups: the same server answers it at
 * 127.0.0.1.
 */
export function fetchServed(route: Route): Promise<APIResponse> {
  const url = new URL(route.request().url());
  if (url.hostname.endsWith('.localhost')) url.hostname = '127.0.0.1';
  return route.fetch({ url: url.href });
}

/** Serves the packaged file `path` (a bundle path) with its text changed by `change`. */
export async function changePage(page: Page, path: string, change: (text: string) => string): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    // The Android app's files come from its assets, not from a server.
    const android = await servedOnAndroid(route.request());
    if (android !== null) {
      const text = new TextDecoder().decode(android.body);
      return route.fulfill({ status: android.status, headers: { ...android.headers }, body: change(text) });
    }
    const response = await fetchServed(route);
    await route.fulfill({ response, body: change(await response.text()) });
  });
}

/**
 * Keeps what the app hands to outside apps in `window.openedOutside`: the windows it opens, and the
 * mail, telephone and message addresses it hands the browser's handlers through a frame of its own.
 */
export async function recordOutsideLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[] = [];
    Object.assign(window, { openedOutside: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      ...src,
      set(this: HTMLIFrameElement, url: string) {
        if (/^(mailto|tel|sms):/i.test(url)) opened.push(url);
        else src?.set?.call(this, url);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside);
}
