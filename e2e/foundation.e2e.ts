import { expect, test } from '@playwright/test';
import {
  appStarted,
  homeRoute,
  installPausedClock,
  pageListRoute,
  snapshot,
  startAtHome,
  storeLinkRoute,
  topRoute,
} from './support';

const pageTitles = [
  'Start Here',
  'Moon Phases Explained',
  'Reading a Lunar Calendar',
  'Naked-Eye Observing',
  'Choosing Binoculars',
  'Your First Telescope',
  'Eyepieces and Filters',
  'The Lunar Seas',
  'Craters Worth Finding',
  'Mountains and Rilles',
  'Following the Terminator',
  'Lunar Eclipses',
  'Earthshine and Libration',
  'Photographing the Moon',
  'Sketching at the Eyepiece',
  'Keeping an Observing Log',
  'Comfort and Safety at Night',
];

test('the splash shows its picture, spinner and centre image, then hands over to home within 3 to 5 s', async ({
  page,
}) => {
  await installPausedClock(page);
  await page.goto('/');
  await appStarted(page);
  const splash = page.locator('.splash');
  await expect(splash.locator('img.splash-cover')).toBeVisible();
  await expect(splash.locator('img.splash-centre')).toBeVisible();
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();

  // The picture (1512 x 2688) covers 412 x 915: the spinner's pixel (756, 1820) lands at x 206,
  // y 619.5, and the 40-px spinner is aligned there relative to the display.
  const box = await spinner.boundingBox();
  const x = 206;
  const y = 1820 * (915 / 2688);
  // Within a pixel: the engine snaps boxes to device pixels.
  const near = (actual: number | undefined, expected: number) =>
    expect(Math.abs((actual ?? NaN) - expected)).toBeLessThan(1);
  near(box?.width, 40);
  near(box?.x, (x / 412) * (412 - 40));
  near(box?.y, (y / 915) * (915 - 40));
  const centre = await splash.locator('img.splash-centre').boundingBox();
  near(centre?.x, 166);
  near(centre?.y, 417.5);
  near(centre?.width, 80);
  await snapshot(page, '1-splash');

  await page.clock.runFor(2999);
  await expect(splash).toBeVisible();
  await page.clock.runFor(2002);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expect(page.locator('section.route')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
});

test('home shows its backdrop, its picture tile and the tab bar with home selected', async ({ page }) => {
  await startAtHome(page);
  const home = topRoute(page).locator('.activity');
  await expect(home).toHaveCSS('background-image', /file_1674385390512\.jpg/);
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await expect(tabs.getByRole('button')).toHaveCount(3);
  await expect(tabs.getByRole('button', { name: 'Screen' })).toHaveAttribute('aria-current', 'page');
  await expect(tabs.getByRole('button', { name: 'Main' })).not.toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('heading')).toHaveCount(0);
  const tile = page.getByRole('button', { name: 'Dashboard button' });
  await expect(tile).toHaveCSS('background-image', /file_1674386019234\.png/);
  await snapshot(page, '2-home');
});

test('the home tile opens the page list with its seventeen tiles in order, and back returns home', async ({
  page,
}) => {
  await startAtHome(page);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  const list = topRoute(page);
  await expect(list).toHaveAttribute('data-route', pageListRoute);
  await expect(list.getByRole('button', { name: 'Start Here' })).toBeVisible();
  await snapshot(page, '3-page-list');

  // Tiles are built as they come near the screen: scroll through the list and collect them in order.
  const grid = list.locator('.dashboard-grid');
  const seen = new Map<number, string | null>();
  const collect = async () => {
    for (const [index, label] of await list
      .locator('[data-grid-index]:has(.tile)')
      .evaluateAll((cells) =>
        cells.map(
          (cell) =>
            [
              Number(cell.getAttribute('data-grid-index')),
              cell.querySelector('.tile')?.getAttribute('aria-label') ?? null,
            ] as const,
        ),
      ))
      seen.set(index, label);
  };
  await collect();
  while (await grid.evaluate((el) => el.scrollTop + el.clientHeight < el.scrollHeight - 1)) {
    const last = Math.max(...seen.keys());
    await grid.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await expect
      .poll(async () => (await collect(), Math.max(...seen.keys())))
      .toBeGreaterThanOrEqual(Math.min(last + 1, pageTitles.length - 1));
  }
  expect(seen.size).toBe(17);
  expect([...seen.entries()].sort(([a], [b]) => a - b).map(([, label]) => label)).toEqual(pageTitles);

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
  await expect(page.locator('section.route')).toHaveCount(1);
});

test('Tab walks the page list in its order, past the tiles built at first', async ({ page }) => {
  await startAtHome(page);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  const list = topRoute(page);
  await expect(list).toHaveAttribute('data-route', pageListRoute);
  const first = list.getByRole('button', { name: pageTitles[0], exact: true });
  await first.focus();
  // Fewer tiles than the list holds are built at first: the rest come as focus moves on.
  expect(await list.locator('.tile').count()).toBeLessThan(pageTitles.length);
  const focused: (string | null)[] = [];
  for (let step = 0; step < pageTitles.length; step++) {
    focused.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null));
    await page.keyboard.press('Tab');
  }
  expect(focused).toEqual(pageTitles);
});

test('a quick double tap on a tile opens one screen: the second tap does not act on the new one', async ({
  page,
}) => {
  await startAtHome(page);
  // As a user would, once the home screen has settled (its first paint has been followed up).
  await page.waitForLoadState('networkidle');
  const box = await page.getByRole('button', { name: 'Dashboard button' }).boundingBox();
  if (!box) throw new Error('no home tile');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
  // One back from the page list is home: no further screen was opened over it.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
  await expect(page.locator('section.route')).toHaveCount(1);
});

test('the tabs move between the three dashboards, and back never returns to the splash', async ({ page }) => {
  await startAtHome(page);
  const tabs = () => topRoute(page).getByRole('navigation', { name: 'Tabs' });

  await tabs().getByRole('button', { name: 'Rate Us' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', storeLinkRoute);
  await expect(tabs().getByRole('button', { name: 'Rate Us' })).toHaveAttribute('aria-current', 'page');
  await expect(topRoute(page).getByRole('button', { name: 'Link Card' })).toBeVisible();
  await snapshot(page, '4-store-link');

  await tabs().getByRole('button', { name: 'Main' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
  await tabs().getByRole('button', { name: 'Screen' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
  await expect(page.locator('section.route')).toHaveCount(4);

  for (const route of [pageListRoute, storeLinkRoute, homeRoute]) {
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
  }
  await expect(page.locator('section.route')).toHaveCount(1);
  // At the first screen the browser's back leaves the app instead of showing the splash.
  const appUrl = page.url();
  await page.goBack();
  await expect(page).not.toHaveURL(appUrl);
});

test('a page tile opens the page in its frame, and the back control closes it', async ({ page }) => {
  await startAtHome(page);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
  const pageScreen = topRoute(page);
  await expect(pageScreen).toHaveAttribute('data-route', '/custompage_1674387801_471cc0dfe2');
  await expect(pageScreen.getByRole('heading', { name: 'Start Here' })).toBeVisible();
  await expect(pageScreen.getByTestId('banner-slot')).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('Start Here');
  await snapshot(page, '5-custom-page');
  // 20 px square; the screen may still be moving in, whose transform leaves the box a hair off.
  const backIcon = await pageScreen.getByRole('button', { name: 'Back' }).locator('.icon').boundingBox();
  expect(backIcon?.width).toBeCloseTo(20, 2);
  expect(backIcon?.height).toBeCloseTo(20, 2);
  await pageScreen.getByRole('button', { name: 'Back' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
});

test('turned to landscape, the page list keeps the tiles of portrait, and its first title shows', async ({
  page,
}) => {
  await startAtHome(page);
  await topRoute(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Main' }).tap();
  const first = topRoute(page).getByRole('button', { name: 'Start Here' });
  await expect(first).toBeVisible();
  // Measured where the screen has come in whole.
  await topRoute(page).evaluate((screen) => Promise.all(screen.getAnimations().map((a) => a.finished)));
  const portrait = await first.boundingBox();

  await page.setViewportSize({ width: 915, height: 412 });
  // Centred on the wide screen, as large as in portrait, its title strip on screen.
  await expect
    .poll(() => first.boundingBox())
    .toEqual({ ...portrait, x: (915 - 412) / 2 + (portrait?.x ?? 0) });
  await expect(first.getByText('Start Here')).toBeInViewport({ ratio: 1 });
  await snapshot(page, 'page-list-landscape');
});
