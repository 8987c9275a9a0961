import { expect, test, type Page } from '@playwright/test';
import { testAppUrl } from './ports';
import { fixturesRoute, secondPageRoute } from './test-app/description';
import {
  appBarBack,
  changePage,
  frameHeading,
  frameOf,
  installPausedClock,
  openStartHere,
  pageFrame,
  recordOutsideLaunches,
  screens,
  startHere,
  topRoute,
} from './support';

const startHerePath = 'downloaded_assets/custompage_1674387801_471cc0dfe2/index.html';

/** Adds `html` to the end of the body of "Start Here". */
const addToStartHere = (page: Page, html: string) =>
  changePage(page, startHerePath, (text) => text.replace('</body>', `${html}</body>`));

/** Waits long enough for a navigation of the app or a launch to show, while a link still works. */
async function settleWithALink(page: Page): Promise<void> {
  await frameOf(page).locator('#link-relative').tap();
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  await appBarBack(page).tap();
  await expect(frameHeading(page)).toHaveText('Start Here');
}

test('messages that do not come from the bridge of the entry are not obeyed', async ({ page }) => {
  await addToStartHere(
    page,
    `<script>
      parent.postMessage({ kind: 'navigate', url: 'vantiroV3://about', gesture: true }, '*');
      setTimeout(() => parent.postMessage({ kind: 'navigate', url: 'https://outside.example/', gesture: true }, '*'), 50);
    </script>`,
  );
  const openedOutside = await recordOutsideLaunches(page);
  await openStartHere(page);
  await settleWithALink(page);
  expect(await openedOutside()).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-route', startHere);
  await expect(screens(page)).toHaveCount(3);
});

test('a navigation no user started is refused: a script clicking links opens nothing', async ({ page }) => {
  await addToStartHere(
    page,
    `<script>
      let clicks = 0;
      const timer = setInterval(() => {
        document.getElementById(clicks % 2 ? 'link-about' : 'link-https').click();
        if (++clicks === 6) clearInterval(timer);
      }, 20);
    </script>`,
  );
  const openedOutside = await recordOutsideLaunches(page);
  await openStartHere(page);
  await page.clock.runFor(500);
  await settleWithALink(page);
  expect(await openedOutside()).toEqual([]);
  await expect(screens(page)).toHaveCount(3);
});

test('a fragment change a script makes does not spend the back button', async ({ page }) => {
  await openStartHere(page);
  await (
    await pageFrame(page)
  ).evaluate(() => {
    location.hash = 'finding-your-way';
  });
  await page.clock.runFor(100);
  await expect
    .poll(() =>
      frameOf(page)
        .locator('html')
        .evaluate(() => location.hash),
    )
    .toBe('#finding-your-way');
  await page.goBack();
  await expect(screens(page)).toHaveCount(2);
});

test('links in SVG are routed like others', async ({ page }) => {
  await addToStartHere(
    page,
    `<svg width="200" height="60"><a id="svg-about" xlink:href="vantiroV3://about" xmlns:xlink="http://www.w3.org/1999/xlink">
      <rect width="200" height="60" fill="#36c"/></a></svg>`,
  );
  await openStartHere(page);
  await frameOf(page).locator('#svg-about rect').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
});

test('a builder link to a page-folder file cannot leave that folder with ".."', async ({ page }) => {
  await addToStartHere(
    page,
    `<a id="escape" href="vantiroV3://custompage_1674387801_471cc0dfe2/../custompage_1674281836_9b86992f4b/phase-table.html">out</a>`,
  );
  await openStartHere(page);
  await frameOf(page).locator('#escape').tap();
  await expect(screens(page)).toHaveCount(4);
  await expect(frameHeading(page)).not.toHaveText('Phase Table');
  await expect(frameOf(page).locator('body')).toContainText(/could not|went wrong|not be shown/i);
});

test('the app allows no frame from outside, even one a page adds itself', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await addToStartHere(page, `<iframe id="outside" src="https://outside.example/frame.html"></iframe>`);
  let requested = false;
  await page.route('https://outside.example/**', (route) => {
    requested = true;
    return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
  });
  await openStartHere(page);
  await expect.poll(() => violations.some((line) => line.includes('frame-src'))).toBe(true);
  expect(requested).toBe(false);
});

test('a frame inside a page follows its links in place, hands outside ones to the app, and grows no history', async ({
  page,
}) => {
  await addToStartHere(
    page,
    `<iframe id="nested" src="checklist.html" width="300" height="200"></iframe>
     <iframe id="inline" srcdoc="<a id='out' href='https://en.wikipedia.org/wiki/Moon'>out</a>"></iframe>`,
  );
  const openedOutside = await recordOutsideLaunches(page);
  await openStartHere(page);
  const nested = frameOf(page).frameLocator('#nested');
  await expect(nested.getByRole('heading', { level: 1 })).toHaveText('First Night Checklist');
  const length = await page.evaluate(() => history.length);

  // A script changing the frame's address: the frame shows the new document, the history stays.
  await (
    await pageFrame(page)
  ).evaluate(() => {
    (document.getElementById('nested') as HTMLIFrameElement).src = 'index.html';
  });
  await expect(nested.getByRole('heading', { level: 1 })).toHaveText('Start Here');
  // An outside address in a frame is launched, as the page's own would be; a packaged page loads in
  // the frame, as in a browser.
  await frameOf(page).frameLocator('#inline').locator('#out').tap();
  await expect.poll(openedOutside).toEqual(['https://en.wikipedia.org/wiki/Moon']);
  await nested.locator('#link-relative').tap();
  await expect(nested.getByRole('heading', { level: 1 })).toHaveText('First Night Checklist');
  await expect(frameHeading(page)).toHaveText('Start Here');
  expect(await page.evaluate(() => history.length)).toBe(length);

  await page.goBack();
  await expect(screens(page)).toHaveCount(2);
});

test.describe('on the tests’ own app', () => {
  test.use({ baseURL: testAppUrl });

  /** Opens a fixture page from the fixtures' index, with the page's clock under the test's control. */
  async function openFixture(page: Page, link: string, title: string): Promise<void> {
    await installPausedClock(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Open the fixtures' }).click();
    await expect(frameHeading(page)).toHaveText('Fixtures');
    if (link === 'index') return;
    await frameOf(page).locator(`#link-${link}`).click();
    await expect(frameHeading(page)).toHaveText(title);
  }

  /**
   * Taps the fixture's link to the second page and waits for it: the web view handles the page's
   * messages in order, so whatever the page posted before has been dealt with by then.
   */
  async function tapThrough(page: Page): Promise<void> {
    await frameOf(page).locator('#tap-me').tap();
    await expect(frameHeading(page)).toHaveText('Second');
  }

  test('a script after a comment that ends at "--!>" learns no key and forges no navigation', async ({
    page,
  }) => {
    const openedOutside = await recordOutsideLaunches(page);
    await openFixture(page, 'trap', 'Trap');
    const learned = JSON.parse((await frameOf(page).locator('#learned').textContent()) ?? '{}') as {
      name?: string;
      keys?: string[];
    };
    expect(learned).toMatchObject({ name: '', keys: [] });
    await page.clock.runFor(200);
    await expect(frameOf(page).locator('#learned')).toContainText('"keys":[]');
    await tapThrough(page);
    expect(await openedOutside()).toEqual([]);
    await expect(topRoute(page)).toHaveAttribute('data-route', fixturesRoute);
    await expect(screens(page)).toHaveCount(2);
  });

  test('a page that redefines navigator.userActivation launches nothing after a tap outside it', async ({
    page,
  }) => {
    const openedOutside = await recordOutsideLaunches(page);
    await openFixture(page, 'index', 'Fixtures');
    // Playwright's own look into a frame counts as the user's act there: until the tap outside, the
    // page is only waited for, never looked into.
    await frameOf(page).locator('#link-activation').click();
    await expect
      .poll(() => page.frames().some((frame) => frame.url().endsWith('/activation.html')))
      .toBe(true);
    const shown = page.frames().find((frame) => frame.url().endsWith('/activation.html'));
    await shown?.waitForLoadState('load');
    await topRoute(page).getByRole('heading', { name: 'Fixtures', exact: true }).tap();
    await page.clock.runFor(1000);
    await tapThrough(page);
    expect(await openedOutside()).toEqual([]);
    await expect(screens(page)).toHaveCount(2);
  });

  test('events a script makes start no pull-to-refresh and no reload', async ({ page }) => {
    await openFixture(page, 'synthetic', 'Synthetic');
    const frame = topRoute(page).locator('iframe');
    await frame.evaluate((element) => element.setAttribute('data-first', ''));
    await page.clock.runFor(200);
    await expect(frameOf(page).locator('#made')).toHaveText('11');
    await expect(topRoute(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(frame).toHaveAttribute('data-first');
    await tapThrough(page);
  });

  test("a packaged document framed from the app's origin is stopped before it can script the app", async ({
    page,
  }) => {
    await openFixture(page, 'beside', 'Beside the app');
    const framesOf = (name: string) => page.frames().filter((frame) => frame.url().endsWith(name));
    // The page's own policy keeps its frames to its origin; a drawing of its origin carries none,
    // and frames the app's origin anyway: what it shows from there is stopped.
    await expect.poll(() => framesOf('steal.html').length).toBe(1);
    await expect.poll(() => framesOf('steal.svg').length).toBe(1);
    for (const frame of [...framesOf('steal.html'), ...framesOf('steal.svg')]) {
      await expect.poll(() => frame.evaluate(() => document.readyState)).not.toBe('loading');
      expect(await frame.evaluate(() => document.querySelectorAll('img, circle').length)).toBe(0);
    }
    await expect(page).not.toHaveTitle('stolen');
  });

  test('what a page hidden under another screen asks for is not done', async ({ page }) => {
    await openFixture(page, 'hidden', 'Soon hidden');
    await frameOf(page).locator('#cover').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', secondPageRoute);
    // The hidden page submits its form by script now; the page on top then loads a file in place.
    await page.clock.runFor(1500);
    await frameOf(page).locator('#link-phase-table').click();
    await expect(frameHeading(page)).toHaveText('Phase Table');
    await expect(screens(page)).toHaveCount(3);
    await expect(topRoute(page)).toHaveAttribute('data-route', secondPageRoute);
  });
});
