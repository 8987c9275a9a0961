import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

export const homeRoute = '/dashboard_1674385384_b2529ee99f';
export const pageListRoute = '/dashboard_1674282935_1bfa2da64c';
export const storeLinkRoute = '/dashboard_1674386465_0749e90369';

/** Saves a screenshot of what the user sees once its animations have ended, for people to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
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

/** Starts the app with the clock under the test's control and waits past the splash screen. */
export async function startAtHome(page: Page): Promise<void> {
  await installPausedClock(page);
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.runFor(5001);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

/** The route of the screen on top. */
export function topRoute(page: Page) {
  return page.locator('section.route:not([hidden])').last();
}
