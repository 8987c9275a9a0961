import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { onPhone, type PhoneRun } from './phone';
import { bannerOverItsBox, crashAtStartUp, drawNativeViews, edgeToEdge, gestureBarInset } from './phoneWalk';
import {
  appStarted,
  changePage,
  frameHeading,
  frameOf,
  pageFrame,
  screens,
  homeRoute,
  pageListRoute,
  snapshot,
  startHere,
  topRoute,
} from './support';

// The Android app end to end: its phone build in Chromium over the simulated native side of
// Capacitor's bridge (Android 15, edge to edge, a gesture bar), walked as the guide is used.

const startTime = Date.UTC(2026, 11, 29, 12, 0, 1);

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Starts the app on the phone, the clock stopped at `startTime`; `prepare` sees the phone first. The
 * web view is edge to edge unless `padded` (an older web view, which the system bars' padding keeps
 * above the navigation bar: the page sees no safe area).
 */
async function startOnAndroid(
  page: Page,
  prepare: (run: PhoneRun) => void = () => {},
  { apiLevel = 35, padded = false, script = '' } = {},
): Promise<PhoneRun> {
  const run = await onPhone(page, { platform: 'android', apiLevel, bottomInset: gestureBarInset });
  prepare(run);
  if (!padded) await edgeToEdge(page);
  await page.clock.install({ time: startTime - 1000 });
  await page.clock.pauseAt(startTime);
  // A script of the test's own runs after the page's clock is the test's.
  if (script) await page.addInitScript({ content: script });
  await page.goto(run.appUrl);
  await appStarted(page);
  return run;
}

const startHerePath = 'downloaded_assets/custompage_1674387801_471cc0dfe2/index.html';

/** From the splash to "Start Here", past the full-screen ad that the first move brings. */
async function openStartHereOnAndroid(page: Page, run: PhoneRun): Promise<void> {
  await page.clock.runFor(5001);
  await bannerOverItsBox(page, run);
  // The full-screen ad has loaded: every answer so far has reached the app.
  await run.delivered();
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await expect.poll(() => run.phone.ads.sdk.showing()).not.toBeNull();
  run.phone.ads.sdk.dismiss();
  await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
  await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
  await expect(frameHeading(page)).toHaveText('Start Here');
}

const pings = (run: PhoneRun) => run.analytics.pings().map((ping) => `l=${ping.query.l} f=${ping.query.f}`);

test('the guide on Android: splash, banners, a full-screen ad, back, an outside link and the rate prompt', async ({
  page,
}) => {
  const run = await startOnAndroid(page, ({ phone }) => {
    // The rate prompt comes on the first screen built a minute after this start.
    phone.preferences.storage.files.set(
      'CapacitorStorage',
      new Map([['rateApp_minimumDate', String(startTime + 60_000)]]),
    );
  });
  const { phone } = run;

  // The splash hides the system bars; home shows them again, and its banner over its box.
  await expect.poll(() => phone.bars.seen().statusBarHidden).toBe(true);
  await page.clock.runFor(5001);
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
  await expect.poll(() => phone.bars.seen().statusBarHidden).toBe(false);
  await bannerOverItsBox(page, run);
  await drawNativeViews(page, run);
  await snapshot(page, 'android-home');
  await run.delivered();

  // The first move to a page brings a full-screen ad, in an activity over the app's; the user
  // closes it and the page list opens, with its own banner over its box.
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await expect.poll(() => phone.ads.sdk.showing()).not.toBeNull();
  phone.ads.sdk.dismiss();
  await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
  await bannerOverItsBox(page, run);

  // Android's back button: home again, with its banner.
  phone.app.pressBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
  await bannerOverItsBox(page, run);
  // The ad was no new session: the one ping is the launch's.
  expect(pings(run)).toEqual(['l=1 f=0']);

  // An outside link goes to the phone's browser; coming back from it is a return to the app.
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
  await frameOf(page).locator('#link-https').tap();
  await expect.poll(() => phone.launcher.launched).toEqual(['https://en.wikipedia.org/wiki/Moon']);
  phone.app.resume();
  await expect.poll(() => pings(run)).toEqual(['l=1 f=0', 'l=0 f=1']);

  // A minute on, the next screen shown asks for a rating; RATE opens the store's app.
  await page.clock.runFor(60_000);
  phone.app.pressBack();
  await expect(dialog(page)).toBeVisible();
  await snapshot(page, 'android-rate-prompt');
  await dialog(page).getByRole('button', { name: 'RATE' }).tap();
  await expect
    .poll(() => phone.launcher.launched.at(-1))
    .toBe('market://details?id=pelnori.lunavale.vuvozudiza');

  // Back at home, the back button leaves the app.
  phone.app.resume();
  await expect(dialog(page)).toHaveCount(0);
  while ((await topRoute(page).getAttribute('data-route')) !== homeRoute) phone.app.pressBack();
  phone.app.pressBack();
  await expect.poll(() => phone.app.finished()).toBe(true);
  expect(phone.crashReporter.errors()).toEqual([]);
  expect(phone.ads.crashes).toEqual([]);
});

for (const [name, setting] of [
  ['Android 14', { apiLevel: 34 }],
  ['Android 15 with an older web view', { apiLevel: 35, padded: true }],
] as const) {
  test(`${name}: a pushed screen's banner sits over its box, and home's again after back`, async ({
    page,
  }) => {
    const run = await startOnAndroid(page, undefined, setting);
    await page.clock.runFor(5001);
    await bannerOverItsBox(page, run);
    // The full-screen ad has loaded: every answer so far has reached the app.
    await run.delivered();
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await expect.poll(() => run.phone.ads.sdk.showing()).not.toBeNull();
    run.phone.ads.sdk.dismiss();
    await expect(topRoute(page)).toHaveAttribute('data-route', pageListRoute);
    await bannerOverItsBox(page, run);
    run.phone.app.pressBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
    await bannerOverItsBox(page, run);
  });
}

test('a crash at start-up on Android reaches the native crash reporter once, with the app’s user', async ({
  page,
}) => {
  const run = await startOnAndroid(page, undefined, { script: crashAtStartUp });
  await page.clock.runFor(5001);
  await expect(topRoute(page)).toHaveAttribute('data-route', homeRoute);
  // Time goes on, so that home is painted and the reporter's SDK loads after it.
  await page.clock.resume();
  await expect.poll(() => run.phone.crashReporter.errors()).toEqual(['Crash at start-up']);
  expect(run.phone.crashReporter.native()?.release).toBe('pelnori.lunavale.vuvozudiza+1.0.0+1002@2.44.7');
  expect(run.phone.crashReporter.scope.user).toMatchObject({ id: '1903321' });
});

test('a file a page saves on Android goes to the share sheet, and reaches the app the user picks', async ({
  page,
}) => {
  // An editor's "Save": the page makes its file and clicks a download link to it.
  await changePage(page, startHerePath, (text) =>
    text.replace(
      '</body>',
      `<button id="save">Save notes</button>
      <script>
        document.getElementById('save').addEventListener('click', () => {
          const link = document.createElement('a');
          link.download = 'notes.txt';
          link.href = URL.createObjectURL(new Blob(['Tycho at first quarter'], { type: 'text/plain' }));
          link.click();
        });
      </script></body>`,
    ),
  );
  const run = await startOnAndroid(page);
  const { phone } = run;
  await openStartHereOnAndroid(page, run);
  await run.delivered();
  const before = pings(run);

  await frameOf(page).locator('#save').tap();
  await expect.poll(() => phone.sharing.showing()?.subject).toBe('notes.txt');
  expect(phone.sharing.showing()?.type).toBe('text/plain');
  // The user saves it to Drive and comes back: the file is what the page made.
  const received = phone.sharing.choose('com.google.android.apps.docs');
  expect(received.map(({ name, bytes }) => [name, new TextDecoder().decode(bytes)])).toEqual([
    ['notes.txt', 'Tycho at first quarter'],
  ]);
  // The page stays as it was, and the sheet was no leaving of the app: no new session.
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(frameOf(page).locator('#save')).toBeVisible();
  await run.delivered();
  expect(pings(run)).toEqual(before);
  expect(run.bridge.calls).toEqual(expect.arrayContaining(['Filesystem.writeFile', 'Share.share']));
  expect(phone.crashReporter.errors()).toEqual([]);
});

test('a sign-up that posts to an outside service on Android: the app says it cannot send it, and the page keeps what was typed', async ({
  page,
}) => {
  await changePage(page, startHerePath, (text) =>
    text.replace(
      '</body>',
      `<form method="post" action="https://news.lunavale.example/join">
        <label>Email <input id="email" name="email"></label> <button id="join">Join</button>
      </form></body>`,
    ),
  );
  const run = await startOnAndroid(page);
  const { phone } = run;
  await openStartHereOnAndroid(page, run);

  await frameOf(page).locator('#email').fill('zoe@example.org');
  await frameOf(page).locator('#join').tap();
  const notice = topRoute(page).getByRole('alert');
  await expect(notice).toHaveText(
    /This form cannot be sent from the app: it goes to news\.lunavale\.example\./,
  );
  await snapshot(page, 'android-post-refused');
  // Nothing left the app, no address went out without the fields, and the page is as it was.
  expect(phone.launcher.launched).toEqual([]);
  expect(phone.launcher.sheets).toEqual([]);
  await expect(frameOf(page).locator('#email')).toHaveValue('zoe@example.org');
  await notice.getByRole('button', { name: 'OK' }).tap();
  await expect(notice).toHaveCount(0);
});

test('on Android a page cannot read the storage, the document or the name of the page of the screen below it', async ({
  page,
}) => {
  // Another folder's page, made the hostile page of the fixtures: it looks through the app's frames.
  const spy = readFileSync(
    'e2e/test-app/fixtures/downloaded_assets/custompage_1700000400_eeeeeeeeee/spy.html',
    'utf8',
  );
  const spyBody = /<body>[\s\S]*<\/body>/.exec(spy)?.[0] ?? '';
  const spyFolder = 'custompage_1674281836_9b86992f4b';
  await changePage(page, `downloaded_assets/${spyFolder}/phase-table.html`, (text) =>
    text.replace(/<body>[\s\S]*<\/body>/, () => spyBody),
  );
  await changePage(page, startHerePath, (text) =>
    text.replace('</body>', `<a id="to-spy" href="vantiroV3://${spyFolder}/phase-table.html">spy</a></body>`),
  );
  const run = await startOnAndroid(page);
  await openStartHereOnAndroid(page, run);
  const victim = await pageFrame(page);
  // Each folder's page is at its own host, which the activity serves from the app's assets.
  expect(new URL(victim.url()).origin).toBe('http://custompage_1674387801_471cc0dfe2.localhost');
  await victim.evaluate(() => localStorage.setItem('secret', 's3cret'));

  const count = await screens(page).count();
  await frameOf(page).locator('#to-spy').tap();
  await expect(screens(page)).toHaveCount(count + 1);
  await expect(frameHeading(page)).toHaveText('Spy');
  expect(new URL((await pageFrame(page)).url()).origin).toBe(`http://${spyFolder}.localhost`);
  const report = frameOf(page).locator('#learned');
  // The spy looks five times, 50 ms apart, then writes what it learned.
  await page.clock.runFor(300);
  await expect(report).not.toHaveText('');
  const learned = JSON.parse((await report.textContent()) ?? '{}') as { reached: number; read: unknown[] };
  // It finds the page below in the app's frames, and reads nothing of it.
  expect(learned.reached).toBeGreaterThan(0);
  expect(learned.read).toEqual([]);
  // The page below still has what it kept.
  expect(await victim.evaluate(() => localStorage.getItem('secret'))).toBe('s3cret');
});
