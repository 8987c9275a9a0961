import { expect, test, type Page } from '@playwright/test';
import { serveAnalytics } from './analyticsService';
import { testAppUrl } from './ports';
import { appStarted, homeRoute, pageListRoute, snapshot, topRoute } from './support';

// The banner of the Android and iOS apps: the ads adapter over the model of the ads plugin's native
// code, which draws the plugin's one banner view over the page where the plugin would place it (at
// the bottom, by the margin it is given, plus the bottom inset the plugin adds itself on iOS and on
// Android 15 and later). The display has a 24 px safe area at the bottom, as an edge-to-edge phone
// with a gesture bar has.

const nativeBanner = (page: Page) => page.getByTestId('native-banner');
const bannerBox = (page: Page) => topRoute(page).getByTestId('banner-ad');

/** Where the native banner is against the top screen's banner box, in whole CSS pixels. */
async function offset(page: Page): Promise<{ x: number; y: number } | null> {
  const banner = await nativeBanner(page).boundingBox();
  const box = await bannerBox(page).boundingBox();
  if (!banner || !box || (await nativeBanner(page).isHidden())) return null;
  return { x: Math.round(banner.x - box.x), y: Math.round(banner.y - box.y) };
}

async function startAtHome(page: Page, search: string): Promise<void> {
  await serveAnalytics(page, {});
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 24, bottomMax: 24 } });
  await page.clock.install({ time: new Date('2026-12-29T12:00:00Z') });
  await page.goto(`${testAppUrl}native-ads.html?${search}`);
  await appStarted(page);
  await page.clock.runFor(5001);
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
}

for (const [name, search] of [
  ['Android 14', 'platform=android&api=34'],
  ['Android 15', 'platform=android&api=35'],
  ['iOS', 'platform=ios'],
] as const) {
  test(`${name}: each screen's banner sits exactly over its box, after the pushed screen's animation, back, and a turn of the phone`, async ({
    page,
  }) => {
    await startAtHome(page, search);
    await expect.poll(() => offset(page)).toEqual({ x: 0, y: 0 });
    const homeView = await nativeBanner(page).getAttribute('data-view');

    // A pushed screen: its own banner, placed once its enter animation has ended.
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    // The move brings a full-screen ad first; the user closes it.
    await expect.poll(() => page.evaluate(() => window.adsSdk.showing())).not.toBeNull();
    await page.evaluate(() => window.adsSdk.dismiss());
    await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
    await expect.poll(() => offset(page)).toEqual({ x: 0, y: 0 });
    await expect(nativeBanner(page)).not.toHaveAttribute('data-view', homeView ?? '');
    await expect(nativeBanner(page)).toHaveAttribute(
      'data-unit',
      (await bannerBox(page).getAttribute('data-ad-unit')) ?? '',
    );
    await snapshot(page, `native-banner-${name.replace(/ /g, '-').toLowerCase()}`);

    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => offset(page)).toEqual({ x: 0, y: 0 });
    await page.setViewportSize({ width: 412, height: 915 });

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
    await expect.poll(() => offset(page)).toEqual({ x: 0, y: 0 });
  });
}
