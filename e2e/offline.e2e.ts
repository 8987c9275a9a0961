import { expect, test } from '@playwright/test';
import { appStarted, frameHeading, frameOf, installPausedClock, startHere, topRoute } from './support';

// The one test that lets the app's service worker run.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts without the network and opens its pages with their style', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Pages come from an origin of their own, which the pages' own worker keeps: it is installed
  // once a page has been opened.
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
  await expect(frameHeading(page)).toHaveText('Start Here');
  await frameOf(page)
    .locator('html')
    .evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  await page.goto('/');

  await context.setOffline(true);
  await installPausedClock(page);
  await page.reload();
  await expect(page.locator('.splash img.splash-cover')).toBeVisible();
  await appStarted(page);
  await page.clock.runFor(5001);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
  await expect(frameHeading(page)).toHaveText('Start Here');
  // The page's own style sheet came from the worker's store as well: its padding is there.
  await expect(frameOf(page).locator('body')).toHaveCSS('padding-top', '18px');
});
