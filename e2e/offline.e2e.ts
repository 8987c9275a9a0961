import { expect, test, type Page } from '@playwright/test';
import { appPort } from './ports';
import {
  appStarted,
  frameHeading,
  frameOf,
  homeRoute,
  installPausedClock,
  startHere,
  topRoute,
} from './support';

// The tests that let the app's service worker run, on the app opened at a name under "localhost":
// its pages are then at names under the app's (an origin for each folder, of the app's site), where
// the engine gives them a worker of their own.
test.use({ serviceWorkers: 'allow', baseURL: `http://app.localhost:${appPort}/` });

const homeShown = (page: Page) => page.locator(`section.route[data-route="${homeRoute}"]:not([hidden])`);

/** Whether the worker holds a file of the build (in any of its revisions). */
const kept = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        if (new URL(request.url).pathname === `/${path}`) return true;
    return false;
  }, path);

const moonPhases = 'downloaded_assets/custompage_1674281836_9b86992f4b/index.html';
const startHerePage = 'downloaded_assets/custompage_1674387801_471cc0dfe2/index.html';

/**
 * Whether the pages' own worker holds a packaged file, asked in the page's frame (the origin of the
 * page's folder, whose worker keeps that folder's files).
 */
const keptForPages = (page: Page, path: string) =>
  frameOf(page)
    .locator('html')
    .evaluate(async (html, path) => {
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          if (new URL(request.url).pathname === `/${path}`) return true;
      return false;
    }, path);

/**
 * Visits the app once, online: until the app's worker runs, then with two pages opened, each until
 * the pages' own worker of its folder runs and has kept the page.
 */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homeShown(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  for (const [title, path] of [
    ['Start Here', startHerePage],
    ['Moon Phases Explained', moonPhases],
  ] as const) {
    await topRoute(page).getByRole('button', { name: title }).tap();
    await expect(frameHeading(page)).toHaveText(title);
    await frameOf(page)
      .locator('html')
      .evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => keptForPages(page, path), { timeout: 15_000 }).toBe(true);
    await topRoute(page).getByRole('button', { name: 'Back' }).tap();
  }
  await page.goto('/');
}

test('the worker comes once the home screen is painted, and downloads one encoding of each picture and no script the browser never loads', async ({
  page,
  context,
}) => {
  const byWorker: string[] = [];
  const byPage: string[] = [];
  context.on('request', (request) =>
    (request.serviceWorker() ? byWorker : byPage).push(new URL(request.url()).pathname),
  );
  await installPausedClock(page);
  await page.goto('/');
  await appStarted(page);
  // The splash shows as long as the clock stands: no worker is registered, nothing is fetched for one.
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  expect(byPage).not.toContain('/sw.js');
  expect(byWorker).toEqual([]);

  await page.clock.runFor(5001);
  await expect(homeShown(page)).toBeVisible();
  await page.clock.runFor(100);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => kept(page, 'downloaded_assets/file_1674385390512.jpg.webp'), { timeout: 15_000 })
    .toBe(true);

  expect(byWorker).toContain('/downloaded_assets/splash_1674472334111.png.webp');
  expect(byWorker).not.toContain('/downloaded_assets/splash_1674472334111.png');
  expect(byWorker.filter((path) => /\/app\/(sentry|nativePorts)-/.test(path))).toEqual([]);
  // The pages come from an origin of their own: this worker keeps none of their files.
  expect(byWorker.filter((path) => /\/custompage_|guide\.css/.test(path))).toEqual([]);
  expect(new Set(byWorker).size).toBe(byWorker.length);
});

test('after one visit the app starts without the network and opens its pages with their style', async ({
  page,
  context,
}) => {
  await visitOnce(page);

  await context.setOffline(true);
  const answered: string[] = [];
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker() && response.ok()) answered.push(new URL(response.url()).pathname);
  });
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(page.url()).origin) failed.push(url.pathname);
  });
  await installPausedClock(page);
  await page.reload();
  await expect(page.locator('.splash img.splash-cover')).toBeVisible();
  await appStarted(page);
  await page.clock.runFor(5001);
  await expect(homeShown(page)).toBeVisible();
  // The home screen's pictures came from the worker's store, and nothing of the app failed.
  await expect.poll(() => answered).toContain('/downloaded_assets/file_1674385390512.jpg.webp');
  expect(answered).toContain('/downloaded_assets/splash_1674472334111.png.webp');
  expect(failed).toEqual([]);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
  await expect(frameHeading(page)).toHaveText('Start Here');
  // The page's own style sheet came from the pages' worker's store as well: its padding is there.
  await expect(frameOf(page).locator('body')).toHaveCSS('padding-top', '18px');
  // Another page opened once, of another folder (an origin of its own, with its own worker), too.
  await topRoute(page).getByRole('button', { name: 'Back' }).tap();
  await topRoute(page).getByRole('button', { name: 'Moon Phases Explained' }).tap();
  await expect(frameHeading(page)).toHaveText('Moon Phases Explained');
});

test('a file the app asks for once is kept for a start without the network, a first picture’s other encoding too', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const original = 'downloaded_assets/splash_1674472334111.png';
  const status = () => page.evaluate((path) => fetch(path).then((response) => response.status), original);
  // The install took the WebP the engine shows; the original comes only when asked for.
  expect(await kept(page, original)).toBe(false);
  expect(await status()).toBe(200);
  await expect.poll(() => kept(page, original)).toBe(true);
  await context.setOffline(true);
  expect(await status()).toBe(200);
});
