import { expect, test } from '@playwright/test';
import {
  appBarBack,
  appStarted,
  frameHeading,
  frameOf,
  homeRoute,
  installPausedClock,
  openStartHere,
  screens,
  startHere,
  topRoute,
} from './support';

test('a reload opens the page entry it was on, behind the splash, and the history does not grow', async ({
  page,
}) => {
  await openStartHere(page);
  const historyLength = await page.evaluate(() => history.length);
  await frameOf(page).locator('#link-relative').tap();
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  await expect(page).toHaveURL(/#route=%2Fcustompage_1674387801_471cc0dfe2&entry=.*checklist\.html$/);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  await page.reload();
  await appStarted(page);
  await page.clock.runFor(5001);
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  await expect(screens(page)).toHaveCount(2);
  await appBarBack(page).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
  await expect(page).toHaveURL(/\/$/);
});

test('a shared address of a screen opens it over the first screen', async ({ page }) => {
  await installPausedClock(page);
  await page.goto(`/#route=${encodeURIComponent(startHere)}`);
  await appStarted(page);
  await page.clock.runFor(5001);
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(screens(page)).toHaveCount(2);
});

// On the real clock: the page's navigation timing says how the user came back, and the test's
// clock would stand in for the page's performance timeline.
test('coming back with the forward button goes on without the splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 8000 });
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect(page.locator('.splash')).toHaveCount(0);
});
