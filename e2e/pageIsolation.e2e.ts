import { expect, test, type Page } from '@playwright/test';
import { testAppUrl } from './ports';
import { firstPageRoute, fixturesRoute } from './test-app/description';
import {
  appBarBack,
  changePage,
  frameHeading,
  frameOf,
  pageFrame,
  recordOutsideLaunches,
  screens,
  topRoute,
} from './support';

// Hostile pages, each of its own, against the design: a page of one folder (the fixtures') trying
// to reach the page of another (the first page's), the app's key and its hand in the page.
test.use({ baseURL: testAppUrl });

const fixtures = `downloaded_assets/${fixturesRoute.slice(1)}/`;
const firstPage = 'downloaded_assets/custompage_1674387801_471cc0dfe2/index.html';

/** Opens a fixture file in the fixtures' screen, from the screen's own address. */
async function openFixture(page: Page, file: string, title: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(
    `/#route=${encodeURIComponent(fixturesRoute)}&entry=${encodeURIComponent(fixtures + file)}`,
  );
  await expect(frameHeading(page)).toHaveText(title);
}

/** Opens the first page, whose folder keeps a secret in its storage. */
async function openVictim(page: Page, link = ''): Promise<void> {
  if (link !== '') await changePage(page, firstPage, (text) => text.replace('</body>', `${link}</body>`));
  await page.goto(`/#route=${encodeURIComponent(firstPageRoute)}`);
  await expect(frameHeading(page)).toHaveText('Start Here');
  await (await pageFrame(page)).evaluate(() => localStorage.setItem('secret', 's3cret'));
}

test('a page cannot read the storage, the document or the name of the page of the screen below it', async ({
  page,
}) => {
  await openVictim(page, `<a id="to-spy" href="vantiroV3://${fixturesRoute.slice(1)}/spy.html">spy</a>`);
  await frameOf(page).locator('#to-spy').tap();
  await expect(frameHeading(page)).toHaveText('Spy');
  await expect(screens(page)).toHaveCount(3);
  const spyReport = frameOf(page).locator('#learned');
  await expect(spyReport).not.toHaveText('', { timeout: 10_000 });
  const learned = JSON.parse((await spyReport.textContent()) ?? '{}') as { reached: number; read: unknown[] };
  // It finds the page below in the app's frames, and reads nothing of it.
  expect(learned.reached).toBeGreaterThan(0);
  expect(learned.read).toEqual([]);
});

test('a page of another folder that opened a window with an opener is reached by it as a browser gives it: posted to, never read', async ({
  page,
}) => {
  const chart = '../custompage_1700000400_eeeeeeeeee/popup.html?from=another';
  await openVictim(
    page,
    `<button id="open-chart" type="button" onclick="window.open('${chart}')">chart</button>` +
      `<output id="heard">nothing</output>` +
      `<script>addEventListener('message', (e) => (document.getElementById('heard').value = String(e.data)))</script>`,
  );
  const count = await screens(page).count();
  await frameOf(page).locator('#open-chart').tap();
  await expect(screens(page)).toHaveCount(count + 1);
  await expect(frameHeading(page)).toHaveText('Star chart');
  await expect(frameOf(page).locator('#opener')).toHaveText('yes');
  const read = await (
    await pageFrame(page)
  ).evaluate(() => {
    const opener = window.opener as Window;
    try {
      return [opener.document.title, opener.localStorage.getItem('secret')];
    } catch {
      return 'nothing';
    }
  });
  expect(read).toBe('nothing');
  await frameOf(page).locator('#reply').tap();
  // The first page's screen has no app bar: the browser's back closes the new one.
  await page.goBack();
  await expect(screens(page)).toHaveCount(count);
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(frameOf(page).locator('#heard')).toHaveText('chart seen');
});

test('an address that walks out of a folder through another one gives no other folder’s storage', async ({
  page,
}) => {
  const openedOutside = await recordOutsideLaunches(page);
  await openVictim(page);
  await openFixture(page, 'walker.html', 'Walker');
  await frameOf(page).locator('#walk').tap();
  await expect(frameOf(page).locator('body')).toContainText(/could not|went wrong|not be shown/i);
  await expect(frameOf(page).locator('#secret')).toHaveCount(0);
  expect(await openedOutside()).toEqual([]);
  // The file it names, at its own folder's address, has its own folder's storage.
  await openFixture(page, 'walk.html', 'Walk');
  await expect(frameOf(page).locator('#secret')).toHaveText('null');
});

test('a page cannot install a worker of its own under the pages’ worker’s name', async ({ browser }) => {
  const context = await browser.newContext({ serviceWorkers: 'allow', baseURL: testAppUrl });
  const page = await context.newPage();
  await openFixture(page, 'own-worker.html', 'Own worker');
  await expect(frameOf(page).locator('#worker')).toHaveText('refused');
  await context.close();
});

test('a page finds no hand of the bridge on its window, and a tap on the app bar is never its own', async ({
  page,
}) => {
  const openedOutside = await recordOutsideLaunches(page);
  await openFixture(page, 'hook.html', 'Hook');
  await expect(frameOf(page).locator('#hook')).toHaveText('none');
  // The user taps the page, then the app bar: the page then asks to open an outside site, again
  // and again, while its own tap is still fresh.
  await frameOf(page).locator('h1').tap();
  await topRoute(page).getByRole('heading', { name: 'Fixtures', exact: true }).tap();
  await page.waitForFunction(() => new Promise((resolve) => setTimeout(() => resolve(true), 500)));
  expect(await openedOutside()).toEqual([]);
});

test('a page that takes the focus in a loop does not take the keyboard from the app', async ({ page }) => {
  const openedOutside = await recordOutsideLaunches(page);
  await openFixture(page, 'focus-thief.html', 'Focus thief');
  // A keyboard user is on Back and presses Enter while the page keeps calling focus().
  const back = appBarBack(page);
  await back.focus();
  await page.keyboard.press('Shift');
  await expect(back).toBeFocused();
  // Long enough for the page to try a few times.
  await page.waitForFunction(() => new Promise((resolve) => setTimeout(() => resolve(true), 400)));
  await expect(back).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(screens(page)).toHaveCount(1);
  expect(await openedOutside()).toEqual([]);
});

test('a page that closes its document first still gets its policy: it frames no outside site', async ({
  page,
}) => {
  let requested = false;
  await page.route('https://outside.example/**', (route) => {
    requested = true;
    return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
  });
  await openFixture(page, 'closed.html', 'Closed');
  await expect
    .poll(() =>
      frameOf(page)
        .locator('#outside')
        .evaluate((frame: HTMLIFrameElement) => frame.contentDocument === null),
    )
    .toBe(true);
  expect(requested).toBe(false);
});

test('a page writing its storage in a loop leaves the app answering a tap on Back within 500 ms', async ({
  page,
}) => {
  await openFixture(page, 'writer.html', 'Writer');
  await expect(frameOf(page).locator('#written')).not.toHaveText('0', { timeout: 10_000 });
  // The app's answer, from the user's press to the screen below shown, as the app's own clock has it.
  await page.evaluate((fixtures) => {
    const timing = { pressed: 0, answered: -1 };
    Object.assign(window, { backTiming: timing });
    document.addEventListener('pointerdown', () => (timing.pressed = performance.now()), {
      capture: true,
      once: true,
    });
    const shown = () => [...document.querySelectorAll('section.route:not([hidden])')].at(-1);
    new MutationObserver((_, observer) => {
      if (timing.pressed === 0 || shown()?.getAttribute('data-route') === fixtures) return;
      timing.answered = performance.now() - timing.pressed;
      observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, fixturesRoute);
  await appBarBack(page).tap();
  const answered = () =>
    page.evaluate(() => (window as unknown as { backTiming: { answered: number } }).backTiming.answered);
  await expect.poll(answered, { timeout: 5_000 }).toBeGreaterThanOrEqual(0);
  expect(await answered()).toBeLessThan(500);
  await expect(screens(page)).toHaveCount(1);
});
