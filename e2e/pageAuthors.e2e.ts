import { expect, test, type Page } from '@playwright/test';
import { testAppUrl } from './ports';
import { snapshot } from './support';
import { fixturesRoute, secondPageRoute } from './test-app/description';

// Pages the way their authors write them, on the fixture pages of the tests' own app.
test.use({ baseURL: testAppUrl });

const topRoute = (page: Page) => page.locator('section.route:not([hidden])').last();
const frameOf = (page: Page) => topRoute(page).frameLocator('iframe');
const heading = (page: Page) => frameOf(page).getByRole('heading', { level: 1 });
const back = (page: Page) => topRoute(page).getByRole('button', { name: 'Back' });

async function openFixtures(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open the fixtures' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', fixturesRoute);
  await expect(heading(page)).toHaveText('Fixtures');
}

test('a link to a packaged picture shows the picture, and a text file shows as text', async ({ page }) => {
  await openFixtures(page);
  await frameOf(page).locator('#link-picture').click();
  const picture = frameOf(page).locator('img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    120, 80,
  ]);
  await snapshot(page, 'fixture-picture');
  await back(page).click();
  await expect(heading(page)).toHaveText('Fixtures');
  await frameOf(page).locator('#link-text').click();
  await expect(frameOf(page).locator('body')).toHaveText(/A plain note of the fixtures\.\s+Second line\./);
  await back(page).click();
  await expect(heading(page)).toHaveText('Fixtures');
});

test('a windows-1252 page shows its characters, and so does its own script, which declares none', async ({
  page,
}) => {
  await openFixtures(page);
  await frameOf(page).locator('#link-latin1').click();
  await expect(frameOf(page).locator('#word')).toHaveText('Café');
  await expect(frameOf(page).locator('#quoted')).toHaveText('“the world’s – €5”');
  await expect(frameOf(page).locator('#scripted')).toHaveText('café – ‘quoted’ €5');
});

test('files of every type a page uses load: a module and its module worker, an outside script, an .htm page, a video that seeks', async ({
  page,
}) => {
  // A script from outside the app (a widget kit's host) runs as it would in the page opened directly.
  await page.route('https://cdn.example.org/moon-kit.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "addEventListener('DOMContentLoaded', () => (document.getElementById('outside').textContent = 'outside: ran'));",
    }),
  );
  await openFixtures(page);
  await frameOf(page).locator('#link-files').click();
  await expect(heading(page)).toHaveText('Files');
  await expect(frameOf(page).locator('#outside')).toHaveText('outside: ran');
  await expect(frameOf(page).locator('#module')).toHaveText('module: waxing');
  await expect(frameOf(page).locator('#worker')).toHaveText('worker: waxing');
  await frameOf(page).locator('#skip').click();
  await expect(frameOf(page).locator('#position')).toHaveText('at 3.0 s');
  await frameOf(page).locator('#link-htm').click();
  await expect(heading(page)).toHaveText('An older page');
});

test('a packaged web font renders in a page', async ({ page }) => {
  await openFixtures(page);
  await frameOf(page).locator('#link-font').click();
  await expect(heading(page)).toHaveText('Web font');
  const widths = () =>
    frameOf(page)
      .locator('body')
      .evaluate(async () => {
        await document.fonts.ready;
        const width = (id: string) => document.getElementById(id)?.getBoundingClientRect().width ?? 0;
        return {
          loaded: document.fonts.check('700 32px FixtureLato'),
          web: width('web'),
          plain: width('plain'),
        };
      });
  await expect.poll(async () => (await widths()).loaded).toBe(true);
  const { web, plain } = await widths();
  expect(Math.abs(web - plain)).toBeGreaterThan(20);
});

test('alert, confirm and prompt work in a page', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()} ${dialog.message()}`);
    void (dialog.type() === 'prompt' ? dialog.accept('Luna') : dialog.accept());
  });
  await openFixtures(page);
  await frameOf(page).locator('#ask').click();
  await expect(frameOf(page).locator('#answer')).toHaveText('true Luna');
  expect(dialogs).toEqual(['alert Hello from the page', 'confirm Sure?', 'prompt Your name?']);
});

test('a click that the page’s own script cancels goes nowhere; one it only stops is still followed', async ({
  page,
}) => {
  await openFixtures(page);
  await frameOf(page).locator('#link-cancelled').click();
  await frameOf(page).locator('#link-prevented').click();
  await frameOf(page).locator('#link-stopped').click();
  await expect(heading(page)).toHaveText('Second');
  await back(page).click();
  await expect(heading(page)).toHaveText('Fixtures');
  await back(page).click();
  await expect(page.getByRole('button', { name: 'Open the fixtures' })).toBeVisible();
});

test('history.back() from a second entry returns to the first, and a form a script submits loads in place', async ({
  page,
}) => {
  await openFixtures(page);
  await frameOf(page).locator('#link-second').click();
  await expect(heading(page)).toHaveText('Second');
  await frameOf(page).locator('#back').click();
  await expect(heading(page)).toHaveText('Fixtures');
  await frameOf(page).locator('#link-second').click();
  await frameOf(page).locator('#submit').click();
  await expect(heading(page)).toHaveText('Third');
  await expect(frameOf(page).locator('#query')).toHaveText(/third\.html\?q=moon$/);
  await back(page).click();
  await expect(heading(page)).toHaveText('Second');
});

test('a declared refresh to a builder link is routed once', async ({ page }) => {
  await openFixtures(page);
  await frameOf(page).locator('#link-refresh').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', secondPageRoute);
  await back(page).click();
  await expect(heading(page)).toHaveText('Refreshing');
  // The page declares a refresh after a second: once its document has lived past that twice over,
  // a second one would have been on its way. The document is the one that refreshed, still.
  const frame = topRoute(page).locator('iframe');
  await frame.evaluate((element) => element.setAttribute('data-seen', ''));
  await expect
    .poll(
      () =>
        frameOf(page)
          .locator('html')
          .evaluate(() => performance.now()),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(2500);
  await expect(frame).toHaveAttribute('data-seen');
  await expect(topRoute(page)).toHaveAttribute('data-route', fixturesRoute);
  await expect(page.locator('section.route')).toHaveCount(2);
});

test('back restores where the reader was: scroll, follow a link, come back', async ({ page }) => {
  await openFixtures(page);
  const scrollY = () =>
    frameOf(page)
      .locator('html')
      .evaluate(() => window.scrollY);
  await frameOf(page).locator('#link-bottom').scrollIntoViewIfNeeded();
  await expect.poll(scrollY).toBeGreaterThan(1500);
  const where = await scrollY();
  await frameOf(page).locator('#link-bottom').click();
  await expect(heading(page)).toHaveText('Second');
  await back(page).click();
  await expect(heading(page)).toHaveText('Fixtures');
  await expect.poll(scrollY).toBe(where);
  await expect(frameOf(page).locator('#link-bottom')).toBeInViewport();
});
