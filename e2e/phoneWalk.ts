import { expect, type Page } from '@playwright/test';
import type { PhoneRun } from './phone';
import { topRoute } from './support';

// What the tests of the phone build look at: the native views the plugin models place over the web
// view, against the app's screens.

/** The bottom safe area of an edge-to-edge phone with a gesture bar, in CSS pixels. */
export const gestureBarInset = 24;

/** Gives the page the phone's bottom safe area, as an edge-to-edge web view has it. */
export async function edgeToEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { bottom: gestureBarInset, bottomMax: gestureBarInset },
  });
}

/**
 * Where the native banner is against the top screen's banner box, in whole CSS pixels, with
 * whether it shows the box's ad unit, or null when none is seen. The plugin centres its 320 × 50
 * view on the display, its bottom edge the margin (and what the plugin adds) above the display's.
 */
export async function bannerOffset(
  page: Page,
  run: PhoneRun,
): Promise<{ x: number; y: number; unit: boolean } | null> {
  const seen = run.phone.ads.seenBanner();
  const box = topRoute(page).getByTestId('banner-ad');
  const [rect, unit] = await Promise.all([box.boundingBox(), box.getAttribute('data-ad-unit')]);
  if (!seen || !rect) return null;
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const left = (viewport.width - 320) / 2;
  const top = viewport.height - seen.bottom - 50;
  return { x: Math.round(left - rect.x), y: Math.round(top - rect.y), unit: seen.unitId === unit };
}

/**
 * Waits until the native banner sits exactly over the top screen's box and shows its unit, both in
 * one look: the banner of the screen before may be seen in the same place until it goes.
 */
export async function bannerOverItsBox(page: Page, run: PhoneRun): Promise<void> {
  await expect.poll(() => bannerOffset(page, run)).toEqual({ x: 0, y: 0, unit: true });
}

/** Draws the native banner where the model has it, for a screenshot of what the user sees. */
export async function drawNativeViews(page: Page, run: PhoneRun): Promise<void> {
  const seen = run.phone.ads.seenBanner();
  await page.evaluate((bottom) => {
    let view = document.getElementById('native-banner');
    if (!view) {
      view = document.createElement('div');
      view.id = 'native-banner';
      view.style.cssText =
        'position:fixed;left:50%;width:320px;height:50px;margin-left:-160px;z-index:2147483647;' +
        'pointer-events:none;background:repeating-linear-gradient(45deg,#1b5e20 0 8px,#2e7d32 8px 16px);' +
        'color:#fff;font:12px sans-serif;display:flex;align-items:center;justify-content:center';
      view.textContent = 'Native banner';
      document.body.append(view);
    }
    view.hidden = bottom === null;
    if (bottom !== null) view.style.bottom = `${bottom}px`;
  }, seen?.bottom ?? null);
}

/**
 * One error in ten is sent: a fixed draw below 0.1 keeps this one. An error no code catches (one
 * thrown by an event listener, which the engine reports on the window), thrown while the splash is
 * up, before the first screen is painted.
 */
export const crashAtStartUp = `Math.random = () => 0.05;
  setTimeout(() => {
    const target = new EventTarget();
    target.addEventListener('fault', () => { throw new Error('Crash at start-up'); });
    target.dispatchEvent(new Event('fault'));
  }, 1000);`;
