import { expect, test } from '@playwright/test';
import {
  appBarBack,
  changePage,
  fetchServed,
  frameHeading,
  frameOf,
  openStartHere,
  screens,
  startAtHome,
  topRoute,
} from './support';

const startHerePath = 'downloaded_assets/custompage_1674387801_471cc0dfe2/index.html';

test('a page with a picture that never answers stays shown, and one back closes it', async ({ page }) => {
  await changePage(page, startHerePath, (text) =>
    text.replace('</body>', '<img id="slow" src="/held/picture.png" alt="slow"></body>'),
  );
  await openStartHere(page);
  await page.clock.runFor(30_000);
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
  await expect(frameOf(page).locator('body')).not.toContainText(/went wrong|could not be shown/i);
  await appBarBack(page).tap();
  await expect(screens(page)).toHaveCount(2);
});

test('a page that is slow to come is shown when it comes, not taken for a failure', async ({ page }) => {
  let answer: () => void = () => {};
  const asked = new Promise<void>((requested) => {
    void page.route(`**/${startHerePath}`, async (route) => {
      const response = await fetchServed(route);
      const body = await response.text();
      requested();
      await new Promise<void>((done) => (answer = done));
      await route.fulfill({ response, body });
    });
  });
  await startAtHome(page);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await topRoute(page).getByRole('button', { name: 'Start Here' }).tap();
  await asked;
  await page.clock.runFor(60_000);
  answer();
  await expect(frameHeading(page)).toHaveText('Start Here');
  await expect(frameOf(page).locator('body')).not.toContainText(/went wrong|could not be shown/i);
});

test("a page of 8,000 elements: the app's own work never holds the main thread for 500 ms while it loads", async ({
  page,
}) => {
  // A page of 1.1 MB that the engine takes seconds over on a busy machine.
  test.setTimeout(90_000);
  // The page's frame shares the app's process, as in the phones' web views: the engine's work on
  // the page's document holds up the app's frames as well (the bench measures it). What the app
  // must not add is long work of its own: its long tasks, which the engine tells apart from the
  // page's (attributed to the app's window itself), on the engine's own clocks.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const tasks: { name: string; duration: number }[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ name: entry.name, duration: entry.duration });
    }).observe({ type: 'longtask' });
    Object.assign(window, { longTasks: tasks });
  });
  const styles = Array.from(
    { length: 8000 },
    (_, i) =>
      `<style>/* ${String(i).padStart(4, '0')}: a style sheet of a widget kit, left empty by its theme builder */</style>`,
  ).join('\n');
  await changePage(page, startHerePath, (text) => text.replace('</body>', `${styles}</body>`));
  await startAtHome(page);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  const tile = topRoute(page).getByRole('button', { name: 'Start Here' });
  await expect(tile).toBeVisible();
  const longTasks = () =>
    page.evaluate(() => (window as unknown as { longTasks: { name: string; duration: number }[] }).longTasks);
  const before = (await longTasks()).length;
  await tile.tap();
  await expect
    .poll(
      () =>
        frameOf(page)
          .locator('html')
          .evaluate(() =>
            document.readyState === 'complete' ? document.querySelectorAll('style').length : 0,
          ),
      { timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(8000);
  const tasks = (await longTasks()).slice(before);
  const own = tasks.filter((task) => task.name === 'self');
  expect(Math.max(0, ...own.map((task) => task.duration))).toBeLessThan(500);
});
