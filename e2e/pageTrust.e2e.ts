import { expect, test, type Page } from '@playwright/test';
import { testAppUrl } from './ports';
import { secondPageRoute } from './test-app/description';
import {
  appBarBack,
  changePage,
  frameHeading,
  frameOf,
  frameUrl,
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

test('a page with "<head" in a comment before its head still gets its base and bridge', async ({ page }) => {
  await changePage(page, startHerePath, (text) => `<!-- an old <head> was here -->\n${text}`);
  // Were the link followed in place, the outside site would answer in the page's frame and post as
  // the bridge; the app must neither frame it nor obey it.
  await page.route('https://en.wikipedia.org/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>parent.postMessage({ kind: 'navigate', url: 'vantiroV3://about', gesture: true }, '*')</script>`,
    }),
  );
  const openedOutside = await recordOutsideLaunches(page);
  await openStartHere(page);
  expect(await frameUrl(page)).toContain(startHerePath);
  await frameOf(page).locator('#link-https').tap();
  await expect.poll(openedOutside).toEqual(['https://en.wikipedia.org/wiki/Moon']);
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(screens(page)).toHaveCount(3);
});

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

test('a frame inside a page neither grows the browser history nor spends its back button', async ({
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
  // Links in frames reach the link router: an outside address is launched, a packaged page loads in
  // the page's place.
  await frameOf(page).frameLocator('#inline').locator('#out').tap();
  await expect.poll(openedOutside).toEqual(['https://en.wikipedia.org/wiki/Moon']);
  await nested.locator('#link-relative').tap();
  await expect(frameHeading(page)).toHaveText('First Night Checklist');
  expect(await page.evaluate(() => history.length)).toBe(length);

  await page.goBack();
  await expect(frameHeading(page)).toHaveText('Start Here');
  await page.goBack();
  await expect(screens(page)).toHaveCount(2);
});

test.describe('on the tests’ own app', () => {
  test.use({ baseURL: testAppUrl });

  test('what a page hidden under another screen asks for is not done', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open the fixtures' }).click();
    await frameOf(page).locator('#link-hidden').click();
    await expect(frameHeading(page)).toHaveText('Soon hidden');
    await frameOf(page).locator('#cover').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', secondPageRoute);
    await page.waitForTimeout(2500);
    await expect(screens(page)).toHaveCount(3);
    await expect(topRoute(page)).toHaveAttribute('data-route', secondPageRoute);
  });
});
