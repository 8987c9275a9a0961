import { mkdirSync, writeFileSync } from 'node:fs';
import { crashAtStartUp } from '../phoneWalk';
import { homeRoute, pageListRoute, startHere } from '../support';
import { expect, test, type Phone } from './phone';
import { servePhoneBuild, type PhoneBuildOptions, type PhoneBuildServer } from './phoneBuild';

// The iOS app end to end in WebKit, the engine of its web view: its phone build with the simulated
// native side of Capacitor's bridge in the page itself (the "bridge" message handler, answers through
// window.Capacitor.fromNative), driven through WebDriver in real time. WebKitGTK gives the page no
// safe area: the phone has no home indicator.

/** Starts the app on an iPhone that `options` describes, and walks it; the server goes afterwards. */
async function onIos(
  phone: Phone,
  options: Omit<PhoneBuildOptions, 'platform'>,
  walk: (server: PhoneBuildServer) => Promise<void>,
): Promise<void> {
  const server = await servePhoneBuild({ platform: 'ios', ...options });
  try {
    await phone.open(server.url);
    await walk(server);
  } finally {
    await server.close();
  }
}

/** A value the phone's models hold, read in the page: `expression` over `phone` (the models). */
const native = <T>(phone: Phone, expression: string): Promise<T> =>
  phone.app<T>(`const phone = window.nativePhone.phone; return ${expression};`);

/**
 * Where the native banner is against the top screen's banner box, in whole CSS pixels, with
 * whether it shows the box's ad unit and the view's number (views are numbered as they are made),
 * or null when none is seen. The plugin centres its 320 × 50 view on the web view, its bottom edge
 * the margin (and the safe area) above the web view's.
 */
const bannerOffset = (phone: Phone) =>
  phone.app<{ x: number; y: number; unit: boolean; view: number } | null>(
    `const seen = window.nativePhone.phone.ads.seenBanner();
     const top = [...document.querySelectorAll('section.route:not([hidden])')].pop();
     const box = top?.querySelector('[data-testid="banner-ad"]');
     if (!seen || !box) return null;
     const { x, y } = box.getBoundingClientRect();
     return {
       x: Math.round((innerWidth - 320) / 2 - x),
       y: Math.round(innerHeight - seen.bottom - 50 - y),
       unit: seen.unitId === box.dataset.adUnit,
       view: seen.view,
     };`,
  );

/**
 * Waits until a banner view made after view `after` (iOS makes one for each screen shown) sits
 * exactly over the top screen's box with its unit; answers the view's number.
 */
async function bannerOverItsBox(phone: Phone, after = -1): Promise<number> {
  let view = -1;
  await phone.waitUntil('the native banner over its box', async () => {
    const offset = await bannerOffset(phone);
    view = offset?.view ?? -1;
    return offset?.x === 0 && offset.y === 0 && offset.unit && offset.view > after;
  });
  return view;
}

/** With `E2E_SCREENSHOTS=1`, saves what the user sees, the native banner drawn where the model has it. */
async function snapshot(phone: Phone, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS !== '1') return;
  await phone.app(
    `const seen = window.nativePhone.phone.ads.seenBanner();
     const view = document.getElementById('native-banner') ?? document.body.appendChild(document.createElement('div'));
     view.id = 'native-banner';
     view.textContent = 'Native banner';
     view.style.cssText = 'position:fixed;left:50%;width:320px;height:50px;margin-left:-160px;z-index:2147483647;' +
       'pointer-events:none;background:#2e7d32;color:#fff;font:12px sans-serif;display:flex;' +
       'align-items:center;justify-content:center';
     view.hidden = seen === null;
     if (seen) view.style.bottom = seen.bottom + 'px';`,
  );
  await phone.driver.executeAsyncScript(
    'const done = arguments[0]; requestAnimationFrame(() => requestAnimationFrame(() => done()));',
  );
  mkdirSync('e2e/screenshots', { recursive: true });
  writeFileSync(`e2e/screenshots/${name}.png`, Buffer.from(await phone.driver.takeScreenshot(), 'base64'));
}

const dialogs = (phone: Phone) =>
  phone.app<number>(`return document.querySelectorAll('[role="dialog"]').length`);

test('the guide on iOS in WebKit: splash, the review sheet, banners, a full-screen ad and a link in the sheet', async ({
  phone,
}) => {
  // The days before the review sheet have passed: the first screen shown asks for it.
  const stored = { 'UserDefaults.standard': { 'CapacitorStorage.rateApp_minimumDate': '0' } };
  await onIos(phone, { stored }, async ({ analytics }) => {
    await phone.waitUntil('the splash screen', () =>
      phone.app<boolean>(`return document.querySelector('#root .splash') !== null`),
    );
    await phone.waitForRoute(homeRoute);
    await phone.waitUntil(
      'the review sheet',
      async () => (await native(phone, 'phone.review.asked()')) === 1,
    );
    expect(await dialogs(phone)).toBe(0);
    let banner = await bannerOverItsBox(phone);
    await snapshot(phone, 'webkit-ios-home');

    // A full-screen ad before the first move to a page; the page list's banner once it is closed.
    await phone.tap('Dashboard button');
    await phone.waitUntil(
      'the full-screen ad',
      async () => (await native(phone, 'phone.ads.sdk.showing()')) !== null,
    );
    expect(await phone.topRoute()).toBe(homeRoute);
    await native(phone, 'phone.ads.sdk.dismiss()');
    await phone.waitForRoute(pageListRoute);
    banner = await bannerOverItsBox(phone, banner);
    await snapshot(phone, 'webkit-ios-page-list');
    await phone.tap('Screen');
    await phone.waitForRoute(homeRoute);
    banner = await bannerOverItsBox(phone, banner);
    // The ad over the app was no new session: the start's ping is the only one.
    expect(analytics.pings().map((ping) => ping.query.f)).toEqual(['0']);

    // An outside web address opens in the system's browser sheet, over the app.
    await phone.tap('Dashboard button');
    await phone.tap('Start Here');
    await phone.waitForRoute(startHere);
    await phone.waitForPageHeading('Start Here');
    banner = await bannerOverItsBox(phone, banner);
    await snapshot(phone, 'webkit-ios-start-here');
    await phone.tapInPage('#link-https');
    await phone.waitUntil(
      'the browser sheet',
      async () => (await native<string[]>(phone, 'phone.launcher.sheets')).length > 0,
    );
    expect(await native(phone, 'phone.launcher.sheets')).toEqual(['https://en.wikipedia.org/wiki/Moon']);
    await native(phone, 'phone.launcher.closeSheet()');

    // The review sheet was asked for once; it waits its days again.
    await phone.tap('Back');
    await phone.waitForRoute(pageListRoute);
    await bannerOverItsBox(phone, banner);
    expect(await native(phone, 'phone.review.asked()')).toBe(1);
    expect(await dialogs(phone)).toBe(0);
    expect(await native(phone, 'phone.ads.crashes')).toEqual([]);
    expect(await native(phone, 'phone.crashReporter.errors()')).toEqual([]);
  });
});

test('a crash at start-up on iOS in WebKit reaches the native crash reporter once', async ({ phone }) => {
  await onIos(phone, { startScript: crashAtStartUp }, async () => {
    await phone.waitForRoute(homeRoute);
    await phone.waitUntil(
      'the report at the native transport',
      async () => (await native<string[]>(phone, 'phone.crashReporter.errors()')).length > 0,
    );
    expect(await native(phone, 'phone.crashReporter.errors()')).toEqual(['Crash at start-up']);
    expect(await native(phone, 'phone.crashReporter.native()?.sampleRate')).toBe(0.1);
  });
});
