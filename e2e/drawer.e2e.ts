import { expect, test, type Page } from '@playwright/test';
import { testAppUrl } from './ports';
import { snapshot } from './support';
import { firstPageRoute, homeRoute } from './test-app/description';

test.use({ baseURL: testAppUrl });

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const topRoute = (page: Page) => page.locator('section.route:not([hidden])').last();

/** A finger that lands `fromX` pixels from the left edge, halfway down, and slides `by` pixels right. */
async function edgeDrag(page: Page, fromX: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let x = fromX + 10; x <= fromX + by; x += 10) await touch('touchMove', x);
  await touch('touchEnd', fromX + by);
  await cdp.detach();
}

async function openFirstPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open the first page' }).click();
  await expect(page.getByRole('heading', { name: 'First Page' })).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', firstPageRoute);
}

test('back with the drawer open closes only the drawer', async ({ page }) => {
  await openFirstPage(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page).getByText('Test Drawer')).toBeVisible();
  await snapshot(page, 'drawer-open-over-page');
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'First Page' })).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
  await expect(page.getByRole('button', { name: 'Open the first page' })).toBeVisible();
});

test('Escape and a tap beside the panel close the drawer; an entry opens its page over the current one', async ({
  page,
}) => {
  await openFirstPage(page);
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expect(menu).toBeFocused();
  await menu.click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });
  await expect(drawer(page)).toHaveCount(0);
  await menu.click();
  await drawer(page).getByRole('button', { name: 'Second Page' }).click();
  await expect(page.getByRole('heading', { name: 'Second Page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'First Page' })).toBeVisible();
});

test('an edge drag with touch opens the drawer on a dashboard and over a page’s web view', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open the first page' })).toBeVisible();
  await edgeDrag(page, 5, 25);
  await expect(drawer(page)).toHaveCount(0);
  await edgeDrag(page, 5, 120);
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Open the first page' }).click();
  await expect(page.getByRole('heading', { name: 'First Page' })).toBeVisible();
  await expect(page.frameLocator('iframe').locator('h1')).toBeVisible();
  await edgeDrag(page, 5, 120);
  await expect(drawer(page)).toBeVisible();
  await snapshot(page, 'drawer-open-by-edge-drag');
});

test('a tap on the edge strip reaches the tile beneath it', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'Open the first page' });
  const box = await tile.boundingBox();
  expect(box && box.x < 12).toBe(true);
  await page.touchscreen.tap(12, (box?.y ?? 0) + 40);
  await expect(page.getByRole('heading', { name: 'First Page' })).toBeVisible();
  await expect(drawer(page)).toHaveCount(0);
});

test('a hidden screen under a custom page never asks the rate prompt', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open the first page' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.ratePromptAsks)).toContain(homeRoute);
  await page.evaluate(() => (window.ratePromptAsks.length = 0));
  await page.getByRole('button', { name: 'Open the first page' }).click();
  await expect(page.getByRole('heading', { name: 'First Page' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  const asked = await page.evaluate(() => window.ratePromptAsks);
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set([firstPageRoute]));
});
