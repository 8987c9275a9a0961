import { expect, test, type Page } from '@playwright/test';
import {
  appBarBack,
  fetchServed,
  frameHeading,
  frameOf,
  frameUrl,
  openStartHere,
  pageFrame,
  recordOutsideLaunches,
  screens,
  startHere,
  topRoute,
} from './support';

const moonPhases = '/custompage_1674281836_9b86992f4b';
const lunarSeas = '/custompage_1674338772_5bcd747d7b';

/** Drags a finger down from near the top of the web view, as a pull-to-refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = await topRoute(page).locator('iframe').boundingBox();
  if (!box) throw new Error('no web view');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 260; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Holds the responses for `pattern` until the returned function is called; counts the requests. */
async function holdResponses(page: Page, pattern: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const requests: string[] = [];
  await page.route(pattern, async (route) => {
    requests.push(route.request().url());
    await released;
    await route.continue();
  });
  return { release, requests };
}

test('a page opens from its tile and back closes it at once', async ({ page }) => {
  await openStartHere(page);
  await appBarBack(page).tap();
  await expect(screens(page)).toHaveCount(2);
  await expect(topRoute(page).getByRole('button', { name: 'Start Here' })).toBeVisible();
});

test('a relative link loads in place; back walks the page history first, then closes the screen', async ({
  page,
}) => {
  await openStartHere(page);
  const historyLength = await page.evaluate(() => history.length);
  await frameOf(page).locator('#link-relative').tap();
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  expect(await frameUrl(page)).toMatch(/custompage_1674387801_471cc0dfe2\/checklist\.html$/);
  await expect(screens(page)).toHaveCount(3);

  await page.goBack();
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(screens(page)).toHaveCount(3);
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);

  await frameOf(page).locator('#link-missing').tap();
  await expect(frameHeading(page)).toHaveText('Page not available');
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  await appBarBack(page).tap();
  await expect(frameHeading(page)).toHaveText('Start Here');
  await appBarBack(page).tap();
  await expect(screens(page)).toHaveCount(2);
});

test('a link to a missing file shows the error page in the same screen; back returns in one step', async ({
  page,
}) => {
  await openStartHere(page);
  await frameOf(page).locator('#link-missing').tap();
  await expect(frameHeading(page)).toHaveText('Page not available');
  expect(await frameUrl(page)).toMatch(/assets\/quillon_sys_vantiro_error_page\.html$/);
  await expect(screens(page)).toHaveCount(3);

  await page.goBack();
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(screens(page)).toHaveCount(3);
  await page.goBack();
  await expect(screens(page)).toHaveCount(2);
});

test('builder links open the About screen and other pages through the navigator', async ({ page }) => {
  await openStartHere(page);
  const cases = [
    ['#link-about', '/about', 'About', null],
    ['#link-builder-page', moonPhases, 'Moon Phases Explained', 'Moon Phases Explained'],
    ['#link-builder-page-lower', lunarSeas, 'The Lunar Seas', 'The Lunar Seas'],
  ] as const;
  for (const [link, route, title, pageHeading] of cases) {
    await frameOf(page).locator(link).tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    await expect(topRoute(page).getByRole('heading', { name: title }).first()).toBeVisible();
    if (pageHeading) await expect(frameHeading(page)).toHaveText(pageHeading);
    await appBarBack(page).tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
    await expect(frameHeading(page)).toHaveText('Start Here');
  }
});

test('builder links to files of a page folder open a new screen, the error page when the file is missing', async ({
  page,
}) => {
  await openStartHere(page);
  await frameOf(page).locator('#link-page-file').tap();
  await expect(screens(page)).toHaveCount(4);
  await expect(topRoute(page)).toHaveAttribute('data-route', '');
  await expect(topRoute(page).getByRole('heading', { name: 'Moon Phases Explained' })).toBeVisible();
  await expect(frameHeading(page)).toHaveText('Phase Table');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);

  await frameOf(page).locator('#link-page-file-missing').tap();
  await expect(screens(page)).toHaveCount(4);
  await expect(topRoute(page).getByRole('heading', { name: 'Moon Phases Explained' })).toBeVisible();
  await expect(frameHeading(page)).toHaveText('Page not available');
  await appBarBack(page).tap();
  await expect(screens(page)).toHaveCount(3);
  await expect(frameHeading(page)).toHaveText('Start Here');
});

test('a builder link to a route that does not exist changes nothing, and says so', async ({ page }) => {
  await openStartHere(page);
  const before = await frameUrl(page);
  await frameOf(page).locator('#link-no-route').tap();
  await expect(page.getByRole('status')).toHaveText('This link leads to a screen the app does not have.');
  await frameOf(page).locator('#link-relative').tap();
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  await page.goBack();
  await expect(frameHeading(page)).toHaveText('Start Here');
  expect(await frameUrl(page)).toBe(before);
  await expect(screens(page)).toHaveCount(3);
});

test('web, mail, telephone, message and store addresses go to the outside launcher, never into the page', async ({
  page,
}) => {
  const openedOutside = await recordOutsideLaunches(page);
  const errors: string[] = [];
  page.on('console', (message) => errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await openStartHere(page);
  const before = await frameUrl(page);

  // A browser has no store app: the store address opens the store's web page.
  const launched = [
    ['#link-https', 'https://en.wikipedia.org/wiki/Moon'],
    ['#link-http', 'http://example.org/moon-map'],
    ['#link-mailto', 'mailto:hello@lunavale.example?subject=Guide%20feedback'],
    ['#link-tel', 'tel:+15550100200'],
    ['#link-sms', 'sms:+15550100200'],
    ['#link-market', 'https://play.google.com/store/apps/details?id=pelnori.lunavale.vuvozudiza'],
  ] as const;
  for (const [link] of launched) await frameOf(page).locator(link).tap();
  await expect.poll(openedOutside).toEqual(launched.map(([, address]) => address));
  expect(errors.filter((e) => e.includes('Could not launch'))).toEqual([]);
  expect(popups).toEqual([]);
  expect(await frameUrl(page)).toBe(before);
  await expect(frameHeading(page)).toHaveText('Start Here');
});

test('pulling down at the top reloads the entry shown, and the indicator ends with the load', async ({
  page,
}) => {
  await openStartHere(page);
  await frameOf(page).locator('#link-relative').tap();
  await expect(frameHeading(page)).toHaveText('First Night Checklist');

  const checklist = await holdResponses(page, '**/checklist.html');
  const firstPage = await holdResponses(page, '**/custompage_1674387801_471cc0dfe2/index.html');
  const indicator = topRoute(page).getByRole('progressbar', { name: 'Refreshing' });
  await pullDown(page);
  await expect(indicator).toBeVisible();
  await expect.poll(() => checklist.requests.length).toBe(1);
  checklist.release();
  await expect(indicator).toBeHidden();
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  expect(firstPage.requests).toEqual([]);

  await page.goBack();
  firstPage.release();
  await expect(frameHeading(page)).toHaveText('Start Here');
  await frameOf(page).locator('#link-missing').tap();
  await expect(frameHeading(page)).toHaveText('Page not available');
  const errorPage = await holdResponses(page, '**/quillon_sys_vantiro_error_page.html');
  const missing = await holdResponses(page, '**/tonight-forecast.html');
  await pullDown(page);
  await expect(indicator).toBeVisible();
  await expect.poll(() => errorPage.requests.length).toBe(1);
  errorPage.release();
  await expect(indicator).toBeHidden();
  await expect(frameHeading(page)).toHaveText('Page not available');
  expect(missing.requests).toEqual([]);
});

test('when the error page itself cannot be loaded a plain message shows and it is not asked for again', async ({
  page,
}) => {
  const requests: string[] = [];
  await page.route('**/quillon_sys_vantiro_error_page.html', (route) => {
    requests.push(route.request().url());
    return route.abort();
  });
  await openStartHere(page);
  await frameOf(page).locator('#link-missing').tap();
  // What the frame shows then (the engine's own error page) has no bridge: once it has loaded, the
  // web view asks for one, and gives up when none answers within a second.
  await expect.poll(() => requests.length).toBe(1);
  const alert = topRoute(page).getByRole('alert');
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return alert.count();
    })
    .toBe(1);
  await expect(alert).toContainText('could not be shown');
  await page.clock.runFor(30_000);
  expect(requests).toHaveLength(1);
  await page.goBack();
  await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
  await expect(frameHeading(page)).toHaveText('Start Here');
});

test('a location change a script makes is offered to the router as the page’s own doing, and grows no history', async ({
  page,
}) => {
  const openedOutside = await recordOutsideLaunches(page);
  await openStartHere(page);
  const historyLength = await page.evaluate(() => history.length);
  const frame = await pageFrame(page);
  // An outside address is not handed to another app without a tap; a packaged page loads in place.
  await frame.evaluate(() => {
    location.href = 'https://outside.example/';
  });
  await frame.evaluate(() => location.assign('checklist.html?from=script'));
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  expect(await frameUrl(page)).toMatch(/checklist\.html\?from=script$/);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  expect(await openedOutside()).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
  await appBarBack(page).tap();
  await expect(frameHeading(page)).toHaveText('Start Here');
  await appBarBack(page).tap();
  await expect(screens(page)).toHaveCount(2);
});

test("a script of the page can reach neither the app's document nor its window", async ({ page }) => {
  await page.route('**/custompage_1674387801_471cc0dfe2/index.html', async (route) => {
    const response = await fetchServed(route);
    const probe = `
      const outcome = (attempt) => { try { attempt(); return 'done'; } catch (error) { return error.name; } };
      const attempts = {
        parentTitle: outcome(() => { window.parent.document.title = 'taken'; }),
        topTitle: outcome(() => { window.top.document.title = 'taken'; }),
        frameElement: String(window.frameElement),
        topLocation: outcome(() => { window.top.location.href = 'https://example.org/taken'; }),
      };
      const out = document.createElement('pre');
      out.id = 'attempts';
      out.textContent = JSON.stringify(attempts);
      document.body.append(out);`;
    const body = (await response.text()).replace('</body>', `<script>${probe}</script></body>`);
    await route.fulfill({ response, body });
  });
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await openStartHere(page);
  const appDocument = () => page.url().split('#')[0];
  const appUrl = appDocument();
  const attempts = JSON.parse((await frameOf(page).locator('#attempts').textContent()) ?? '{}') as unknown;
  expect(attempts).toEqual({
    parentTitle: 'SecurityError',
    topTitle: 'SecurityError',
    frameElement: 'null',
    topLocation: 'SecurityError',
  });

  // Some time for a navigation of the app's window to show: a link loads in the meantime.
  await frameOf(page).locator('#link-relative').tap();
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  await expect(page).toHaveTitle('Lunavale: Guide');
  expect(appDocument()).toBe(appUrl);
  expect(popups).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
});
