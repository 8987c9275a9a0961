import { expect, test, type Page } from '@playwright/test';
import {
  appStarted,
  pageListRoute,
  recordOutsideLaunches,
  snapshot,
  startAtHome,
  storeLinkRoute,
  topRoute,
} from './support';

const day = 24 * 60 * 60 * 1000;
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Builds a new screen, as the user would: a tab of the dashboards. */
async function openTab(page: Page, route: string): Promise<void> {
  const tabs = topRoute(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button');
  const index = route === pageListRoute ? 1 : route === storeLinkRoute ? 2 : 0;
  await tabs.nth(index).tap();
  await expect(page.locator(`section.route[data-route="${route}"]`).last()).toBeVisible();
}

test('no prompt on day 0 and day 1; the first screen built after two full days shows it', async ({
  page,
}) => {
  await startAtHome(page);
  await openTab(page, pageListRoute);
  await page.clock.fastForward(day);
  await openTab(page, storeLinkRoute);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.fastForward(day + 1000);
  await openTab(page, pageListRoute);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText(
    'If you enjoy this app, would you mind taking a moment to rate it?',
  );
  await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await expect(dialog(page).getByRole('button', { name: 'RATE' })).toBeFocused();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await snapshot(page, 'rate-prompt');
});

test('"MAYBE LATER", back and a tap outside put it off one day', async ({ page }) => {
  await startAtHome(page);
  await page.clock.fastForward(2 * day + 1000);
  await openTab(page, pageListRoute);
  await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await openTab(page, storeLinkRoute);
  await expect(dialog(page)).toHaveCount(0);

  await page.clock.fastForward(day + 1000);
  await openTab(page, pageListRoute);
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
  await openTab(page, storeLinkRoute);
  await expect(dialog(page)).toHaveCount(0);

  await page.clock.fastForward(day + 1000);
  await openTab(page, pageListRoute);
  await page.getByTestId('rate-dialog-scrim').click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);
  await openTab(page, storeLinkRoute);
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('an answer that ends it', () => {
  for (const [button, opens] of [
    ['NO THANKS', []],
    ['RATE', ['https://play.google.com/store/apps/details?id=pelnori.lunavale.vuvozudiza']],
  ] as const) {
    test(`"${button}" ends it for good, across reloads`, async ({ page }) => {
      const openedOutside = await recordOutsideLaunches(page);
      await startAtHome(page);
      await page.clock.fastForward(2 * day + 1000);
      await openTab(page, pageListRoute);
      await dialog(page).getByRole('button', { name: button, exact: true }).tap();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(openedOutside).toEqual(opens);

      // The reload opens the screen it was on again.
      await page.reload();
      await appStarted(page);
      await page.clock.runFor(5001);
      await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
      await page.clock.fastForward(30 * day);
      await openTab(page, pageListRoute);
      await openTab(page, storeLinkRoute);
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});
