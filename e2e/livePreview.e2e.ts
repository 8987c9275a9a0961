import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { livePreviewAnalyticsPort, livePreviewPort } from './ports';
import { snapshot } from './support';

// The builder's live preview (`npm run preview`) of a copy of e2e/preview/, whose files the tests
// edit as a builder would, one test after the other.
test.describe.configure({ mode: 'serial', timeout: 60_000 });

const previewUrl = `http://127.0.0.1:${livePreviewPort}/`;
let folder = '';
let server: ChildProcess | null = null;

const descriptionFile = () => join(folder, 'description.json');
const pageFile = () => join(folder, 'bundle/downloaded_assets/custompage_preview_tides/index.html');
const original = readFileSync('e2e/preview/description.json', 'utf8');

/** Edits the description as a builder would: its value changed by `change`, written anew. */
function editDescription(change: (description: { activities: Record<string, unknown>[] }) => void): void {
  const description = JSON.parse(readFileSync(descriptionFile(), 'utf8'));
  change(description);
  writeFileSync(descriptionFile(), JSON.stringify(description, null, 2));
}

test.beforeAll(async () => {
  // The dev server starts and checks the files before it answers: seconds on a busy machine.
  test.setTimeout(60_000);
  folder = mkdtempSync(join(tmpdir(), 'live-preview-'));
  cpSync('e2e/preview', folder, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'tools/livePreview/command.ts',
      '--app',
      descriptionFile(),
      '--bundle',
      join(folder, 'bundle'),
      '--port',
      String(livePreviewPort),
      '--analytics-port',
      String(livePreviewAnalyticsPort),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  server = child;
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const look = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(previewUrl)) resolve();
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.on('exit', (code) => reject(new Error(`the preview ended (${code}):\n${output}`)));
  });
});

test.afterAll(() => {
  server?.kill();
  rmSync(folder, { recursive: true, force: true });
});

const top = (page: Page) => page.locator('section.route:not([hidden])').last();
const overlay = (page: Page) => page.getByRole('alert', { name: 'Problems of the app' });

async function openPreview(page: Page): Promise<void> {
  await page.goto(previewUrl);
  // The dev server compiles the app's modules on the first visit.
  await expect(top(page).getByRole('button', { name: 'More to read' })).toBeVisible({ timeout: 30_000 });
}

test('a changed title of a tile and of a dashboard shows on the screen it was on, without a reload', async ({
  page,
}) => {
  await openPreview(page);
  await top(page).getByRole('button', { name: 'More to read' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_preview_more');
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));

  editDescription((description) => {
    const more = description.activities[1] as { items: Record<string, { title: string }> };
    const first = Object.values(more.items)[0];
    if (first) first.title = 'Tides, as they turn';
  });
  await expect(top(page).getByRole('button', { name: 'Tides, as they turn' })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_preview_more');
  expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
  writeFileSync(descriptionFile(), original);
});

test('a changed heading of the page on screen shows in place, with no splash and no reload', async ({
  page,
}) => {
  await openPreview(page);
  await top(page).getByRole('button', { name: 'More to read' }).tap();
  await top(page).getByRole('button', { name: 'Tides' }).tap();
  const heading = top(page).frameLocator('iframe').getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Tides and the Moon');
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));

  const text = readFileSync(pageFile(), 'utf8');
  writeFileSync(
    pageFile(),
    text.replace('<h1>Tides and the Moon</h1>', '<h1>Tides, the Moon and the Sun</h1>'),
  );
  await expect(heading).toHaveText('Tides, the Moon and the Sun');
  await expect(top(page)).toHaveAttribute('data-route', '/custompage_preview_tides');
  await expect(page.locator('.splash')).toHaveCount(0);
  expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
  writeFileSync(pageFile(), text);
});

test('a description that is not JSON shows where, in a bar above the last app, which goes on; mended, it goes', async ({
  page,
}) => {
  await openPreview(page);
  writeFileSync(descriptionFile(), original.replace('"appName"', '"appName" "'));
  await expect(overlay(page)).toContainText(/description\.json:\d+:\d+ /);
  // A bar above the app, which keeps the rest of the screen and works on.
  const bar = await overlay(page).boundingBox();
  const app = await top(page).boundingBox();
  expect(bar && app && app.y >= bar.y + bar.height && bar.height < 80).toBe(true);
  await snapshot(page, 'live-preview-problems');
  await overlay(page).getByRole('button', { name: 'Details' }).tap();
  await expect(overlay(page).getByRole('listitem')).toHaveText([/description\.json:\d+:\d+ +\S/]);
  await top(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_preview_more');
  writeFileSync(descriptionFile(), original);
  await expect(overlay(page)).toHaveCount(0);
});

test('a page file deleted and written again shows again in place, and back leaves its screen', async ({
  page,
}) => {
  await openPreview(page);
  await top(page).getByRole('button', { name: 'More to read' }).tap();
  await top(page).getByRole('button', { name: 'Tides' }).tap();
  const heading = top(page).frameLocator('iframe').getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Tides and the Moon');
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));

  const text = readFileSync(pageFile(), 'utf8');
  rmSync(pageFile());
  await expect(heading).toHaveText('Page not available');
  writeFileSync(pageFile(), text);
  await expect(heading).toHaveText('Tides and the Moon');
  await expect(top(page)).toHaveAttribute('data-route', '/custompage_preview_tides');
  expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_preview_more');
});

test('an edit the check refuses shows its problem over the last sound app, which goes on; mended, it shows', async ({
  page,
}) => {
  await openPreview(page);
  // Records can be made of it, but the app would open on no screen: the preview keeps the last sound one.
  editDescription((description) => {
    Object.assign(description, { homeRoute: '/dashboard_nowhere' });
    const more = description.activities[1] as { items: Record<string, { title: string }> };
    const first = Object.values(more.items)[0];
    if (first) first.title = 'Tides, as they turn';
  });
  await expect(overlay(page)).toContainText(
    /description\.json:\d+:\d+ {2}homeRoute: no activity has the route \/dashboard_nowhere/,
  );
  // The app behind the problems still works, as it was.
  await top(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/dashboard_preview_more');
  await expect(top(page).getByRole('button', { name: 'Tides', exact: true })).toBeVisible();
  // Opened anew, the page shows the same: the problem over the last sound app.
  await page.reload();
  await expect(overlay(page)).toContainText('homeRoute: no activity has the route /dashboard_nowhere');
  await expect(top(page).getByRole('button', { name: 'Tides', exact: true })).toBeVisible({
    timeout: 30_000,
  });

  editDescription((description) => Object.assign(description, { homeRoute: '/dashboard_preview_home' }));
  await expect(overlay(page)).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Tides, as they turn' })).toBeVisible();
  writeFileSync(descriptionFile(), original);
});
