import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { reachableControls } from './accessibilityTree';
import { serveAnalytics } from './analyticsService';
import { axeViolations } from './axe';
import { aroundControl, ringWidthSeen } from './focusRing';
import { testAppUrl } from './ports';
import { labNotesRoute } from './test-app/description';
import {
  appBarBack,
  appStarted,
  frameHeading,
  frameOf,
  installPausedClock,
  openStartHere,
  pageListRoute,
  startAtHome,
  startHere,
  storeLinkRoute,
  topRoute,
} from './support';

const focused = (page: Page) => page.locator(':focus');

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, key = 'Tab', most = 12): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    if (
      await target
        .evaluate((element) => element === document.activeElement, null, { timeout: 1000 })
        .catch(() => false)
    )
      return;
  }
  throw new Error(`Tab did not reach ${String(target)}`);
}

test.describe('with the keyboard alone', () => {
  test('a tile opens its screen with the focus in it; back brings the focus to the tile', async ({
    page,
  }) => {
    await startAtHome(page);
    const homeTile = topRoute(page).getByRole('button', { name: 'Dashboard button' });
    await tabTo(page, homeTile);
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
    // The page list shows no title: its first tile takes the focus, and the screen is announced.
    await expect(focused(page)).toHaveAccessibleName('Start Here');
    await expect(page.getByRole('status')).toHaveText('Main');

    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
    await expect(frameHeading(page)).toHaveText('Start Here');
    await expect(focused(page)).toHaveText('Start Here');
    await expect(focused(page)).toHaveRole('heading');

    // Tab goes on into the page and through its own links in order.
    const links = frameOf(page).getByRole('link');
    await tabTo(page, links.nth(0));
    await page.keyboard.press('Tab');
    await expect(links.nth(1)).toBeFocused();

    // Back, by the app bar's back control.
    await tabTo(page, topRoute(page).getByRole('button', { name: 'Back' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
    await expect(focused(page)).toHaveAccessibleName('Start Here');
    await page.goBack();
    await expect(homeTile).toBeFocused();
  });

  test('a tile pressed by a click alone, as assistive technology may press it, moves the focus too', async ({
    page,
  }) => {
    await startAtHome(page);
    await topRoute(page)
      .getByRole('button', { name: 'Dashboard button' })
      .evaluate((tile: HTMLElement) => tile.click());
    await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
    await expect(focused(page)).toHaveAccessibleName('Start Here');
    await expect(page.getByRole('status')).toHaveText('Main');
  });

  for (const [means, back] of [
    ["the browser's back", (page: Page) => page.goBack()],
    ["the app bar's Back", (page: Page) => appBarBack(page).press('Enter')],
  ] as const) {
    test(`a link used inside a page has the focus again after ${means}, and Tab goes on from it`, async ({
      page,
    }) => {
      await openStartHere(page);
      const links = frameOf(page).getByRole('link');
      const phases = frameOf(page).getByRole('link', { name: 'Moon Phases Explained' });
      await tabTo(page, phases, 'Tab', 20);
      await page.keyboard.press('Enter');
      await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1674281836_9b86992f4b');
      await expect(focused(page)).toHaveText('Moon Phases Explained');

      await back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
      await expect(phases).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(links.filter({ hasText: 'phase table' })).toBeFocused();
    });
  }
});

for (const [motion, turning] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`the splash spinner ${turning ? 'turns' : 'stands still'} where the user asks for ${motion} motion`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await installPausedClock(page);
    await page.goto('/');
    await appStarted(page);
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    const running = await spinner.evaluate(
      (element) => element.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
    );
    expect(running > 0).toBe(turning);
  });
}

test('in forced colours a tile whose picture carries its words still shows the picture', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await startAtHome(page);
  const tile = topRoute(page).getByRole('button', { name: 'Dashboard button' });
  const { data } = PNG.sync.read(await tile.screenshot({ animations: 'disabled' }));
  // The picture is in colour; forced colours would draw the tile in two system colours.
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    const channels = [data[i]!, data[i + 1]!, data[i + 2]!];
    if (Math.max(...channels) - Math.min(...channels) > 24) coloured++;
  }
  expect(coloured / (data.length / 4)).toBeGreaterThan(0.5);
});

test('the focus ring shows on every ground: the white tab bar, the starry backdrop, black, the app bar', async ({
  page,
}) => {
  await startAtHome(page);
  await page.clock.resume();
  const shares: Record<string, number> = {};
  /** Tabs to `target` (or Shift+Tabs), and measures its ring against the picture before. */
  const ringOf = async (name: string, target: ReturnType<Page['locator']>, key = 'Tab') => {
    const before = await aroundControl(page, target);
    await tabTo(page, target, key, 30);
    shares[name] = ringWidthSeen(before, await aroundControl(page, target));
  };
  const tabs = topRoute(page).getByRole('navigation', { name: 'Tabs' });
  await ringOf('a tab', tabs.getByRole('button', { name: 'Main' }));
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveAccessibleName('Start Here');
  await ringOf('a tile', topRoute(page).getByRole('button', { name: 'Moon Phases Explained' }));
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(frameHeading(page)).toHaveText('Start Here');
  await tabTo(page, frameOf(page).getByRole('link', { name: 'About this app' }), 'Tab', 30);
  await page.keyboard.press('Enter');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  await ringOf(
    "the developer's page on black",
    topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
  );
  await ringOf('back on the app bar', appBarBack(page), 'Shift+Tab');
  // A line of two pixels at least on every side, in a colour apart from the ground.
  console.log(shares);
  for (const width of Object.values(shares)) expect(width).toBeGreaterThanOrEqual(1.75);
  expect(Object.keys(shares)).toHaveLength(4);
});

test('the full-screen ad is a modal dialog that keeps the focus, and the move it held takes it on', async ({
  page,
}) => {
  await installPausedClock(page);
  await page.goto('/?test-ads=fill');
  await appStarted(page);
  await page.clock.runFor(5001);
  const homeTile = topRoute(page).getByRole('button', { name: 'Dashboard button' });
  await tabTo(page, homeTile);
  await page.keyboard.press('Enter');
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  // Assistive technology finds the ad alone: the app behind it is out of reach.
  expect(await reachableControls(page)).toEqual(['button Close ad']);
  await page.keyboard.press('Tab');
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(ad).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
  await expect(focused(page)).toHaveAccessibleName('Start Here');
});

test.describe('axe finds nothing of any impact', () => {
  /** Runs axe on each state the test comes to; the test ends with every state's findings, by name. */
  function sweep(page: Page) {
    const found: Record<string, string[]> = {};
    return {
      found,
      check: async (state: string) => {
        found[state] = (await axeViolations(page)).map(
          (v) => `${v.id} (${v.impact}): ${v.targets.join(' ')}`,
        );
      },
    };
  }
  const clean = (found: Record<string, string[]>) =>
    Object.fromEntries(Object.keys(found).map((state) => [state, []]));

  test('on the splash', async ({ page }) => {
    // The splash stays while axe looks: the analytics service asks for a long one.
    await serveAnalytics(page, { splashDelayMin: 30_000, splashDelayMax: 30_000 });
    await page.goto('/');
    await appStarted(page);
    const { found, check } = sweep(page);
    await check('splash');
    expect(found).toEqual({ splash: [] });
  });

  test('on every screen of the guide, the rate dialog and the error page', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '0'));
    await startAtHome(page);
    await page.clock.resume();
    const { found, check } = sweep(page);
    const tabs = topRoute(page).getByRole('navigation', { name: 'Tabs' });
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await check('the rate dialog over home');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await check('home');
    await tabs.getByRole('button', { name: 'Rate Us' }).tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', storeLinkRoute);
    await check('the store link');
    await topRoute(page)
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button', { name: 'Main' })
      .tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
    await check('the page list');
    await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
    await expect(frameHeading(page)).toHaveText('Start Here');
    await check('a page');
    await frameOf(page).locator('#link-missing').tap();
    await expect(frameHeading(page)).toHaveText('Page not available');
    await check('the error page');
    await appBarBack(page).tap();
    await frameOf(page).locator('#link-about').tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await check('About');
    expect(found).toEqual(clean(found));
  });

  test('with test ads: the banners and the full-screen ad', async ({ page }) => {
    await installPausedClock(page);
    await page.goto('/?test-ads=fill');
    await appStarted(page);
    await page.clock.runFor(5001);
    await page.clock.resume();
    const { found, check } = sweep(page);
    await expect(topRoute(page).getByTestId('banner-ad')).toHaveAttribute('data-state', 'loaded');
    await check('a banner');
    await topRoute(page).getByRole('button', { name: 'Dashboard button' }).tap();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    await check('the full-screen ad');
    expect(found).toEqual(clean(found));
  });

  test('on the search, its results and none, the drawer and the overflow menu', async ({ page }) => {
    await page.goto(testAppUrl);
    const { found, check } = sweep(page);
    await check("the test app's home");
    await page.getByRole('button', { name: 'Open the first page' }).tap();
    await topRoute(page).getByRole('button', { name: 'Search', exact: true }).tap();
    const field = topRoute(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await check('the search bar');
    await field.fill('moon');
    const results = topRoute(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button').first()).toBeVisible();
    await check('search results');
    await field.fill('zzzz');
    await expect(topRoute(page).getByRole('main').getByText('No matches found')).toBeVisible();
    await check('no matches');
    await field.fill('observing');
    await results.getByRole('button', { name: 'Observing Notes' }).tap();
    await topRoute(page).getByRole('button', { name: 'More options' }).tap();
    await expect(topRoute(page).getByRole('menu')).toBeVisible();
    await check('the overflow menu');
    await page.keyboard.press('Escape');
    await page.goBack();
    await topRoute(page).getByRole('button', { name: 'Close search' }).tap();
    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await check('the drawer');
    expect(found).toEqual(clean(found));
  });
});

test.describe('the drawer and the rate dialog keep the focus inside', () => {
  const day = 24 * 60 * 60 * 1000;

  test('the drawer: Tab goes round its entries, Escape closes it from anywhere, the focus goes back', async ({
    page,
  }) => {
    await page.goto(testAppUrl);
    await page.getByRole('button', { name: 'Open the first page' }).tap();
    const menuButton = topRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await tabTo(page, menuButton, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeFocused();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });

  test('the rate dialog at start-up takes the focus without a ring, which shows once keys are used', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '0'));
    await startAtHome(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    const rate = dialog.getByRole('button', { name: 'RATE' });
    await expect(rate).toBeFocused();
    const ringShown = () => focused(page).evaluate((element) => element.matches(':focus-visible'));
    expect(await ringShown()).toBe(false);
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'MAYBE LATER' })).toBeFocused();
    expect(await ringShown()).toBe(true);
  });

  test('the rate dialog: Shift+Tab goes round its buttons, Escape dismisses it from anywhere', async ({
    page,
  }) => {
    await startAtHome(page);
    await page.clock.fastForward(2 * day + 1000);
    await topRoute(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).tap();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog.getByRole('button', { name: 'RATE' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: 'NO THANKS' })).toBeFocused();
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'MAYBE LATER' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('the app bar overflow menu', () => {
  test('back and Escape close the open menu only, and the focus goes back to its button', async ({
    page,
  }) => {
    await page.goto(testAppUrl);
    await page.getByRole('button', { name: 'Open the first page' }).tap();
    await topRoute(page).getByRole('button', { name: 'Search', exact: true }).tap();
    await topRoute(page).getByRole('textbox', { name: 'Search' }).fill('observing');
    await topRoute(page)
      .getByRole('list', { name: 'Search results' })
      .getByRole('button', { name: 'Observing Notes' })
      .tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', labNotesRoute);
    const more = topRoute(page).getByRole('button', { name: 'More options' });
    const menu = topRoute(page).getByRole('menu');

    await more.tap();
    await expect(menu.getByRole('menuitem')).toHaveText(['Second page', 'Counting craters']);
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', labNotesRoute);
    await expect(more).toBeFocused();

    await more.press('Enter');
    await expect(menu.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(more).toBeFocused();
    await expect(topRoute(page)).toHaveAttribute('data-route', labNotesRoute);
  });
});
