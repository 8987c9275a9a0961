import { expect, test, type Page } from '@playwright/test';
import { snapshot } from './support';

// The picture is 1512 x 2688 with the spinner's pixel at (756, 1820); the spinner is 40 px.
const picture = { width: 1512, height: 2688, x: 756, y: 1820, size: 40 };

/** Where the spinner's box must be on a display of `width` by `height`. */
function expectedSpinner(width: number, height: number) {
  const ratio = picture.width / picture.height;
  const coverWidth = Math.max(width, height * ratio);
  const coverHeight = Math.max(height, width / ratio);
  const clamp = (v: number, high: number) => Math.min(high, Math.max(0, v));
  const x = clamp((picture.x / picture.width) * coverWidth - (coverWidth - width) / 2, width);
  const y = clamp((picture.y / picture.height) * coverHeight - (coverHeight - height) / 2, height);
  return { x: (x / width) * (width - picture.size), y: (y / height) * (height - picture.size) };
}

async function spinnerBox(page: Page) {
  const box = await page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
  if (!box) throw new Error('no spinner');
  return box;
}

test.describe('before any script', () => {
  test.use({ javaScriptEnabled: false });

  test('the page paints the splash itself: picture, centre image and spinner at its point', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('.splash img.splash-cover')).toBeVisible();
    await expect(page.locator('.splash img.splash-centre')).toBeVisible();
    await expect
      .poll(() =>
        page
          .locator('.splash img.splash-cover')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true);
    await snapshot(page, 'static-splash');
    for (const [width, height] of [
      [412, 915],
      [1000, 600],
      [600, 1000],
    ] as const) {
      await page.setViewportSize({ width, height });
      const box = await spinnerBox(page);
      const expected = expectedSpinner(width, height);
      expect(Math.abs(box.x - expected.x)).toBeLessThan(1);
      expect(Math.abs(box.y - expected.y)).toBeLessThan(1);
    }
  });
});

test('the app takes the page’s splash over in place, and one splash is left', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-29T12:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-29T12:00:01Z'));
  await page.goto('/');
  await expect(page.locator('#root .splash')).toBeVisible();
  await expect(page.locator('.splash')).toHaveCount(1);
  const box = await spinnerBox(page);
  const expected = expectedSpinner(412, 915);
  expect(Math.abs(box.x - expected.x)).toBeLessThan(1);
  expect(Math.abs(box.y - expected.y)).toBeLessThan(1);
});

test('the app’s script runs only once the page’s splash picture is in', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const cover = /<source srcset="\.\/([^"]+)"[^>]*><img class="splash-cover"/.exec(html)?.[1];
  if (!cover) throw new Error('no cover picture in the page');
  let release = (): void => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**/${cover}`, async (route) => {
    await held;
    await route.continue();
  });
  const scripts: string[] = [];
  page.on('requestfinished', (asked) => {
    if (asked.resourceType() === 'script') scripts.push(new URL(asked.url()).pathname);
  });
  await page.goto('/', { waitUntil: 'commit' });
  // The script is fetched beside the picture, but does not run.
  await expect.poll(() => scripts).toContainEqual(expect.stringMatching(/^\/app\/index-[^/]+\.js$/));
  await expect(page.locator('.splash-static img.splash-centre')).toBeVisible();
  expect(await page.locator('#root').innerHTML()).toBe('');
  release();
  await expect(page.locator('#root .splash')).toBeVisible();
});
