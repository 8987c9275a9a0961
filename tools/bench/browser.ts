/**
 * Measures the two builds in Debian's Chromium through Playwright's library, at a phone's size with
 * touch: paint timing, the home screen's first paint after the splash, tap to next paint (Event
 * Timing), a page's first paint in the app and on its own, long tasks and the JS heap.
 */
import {
  chromium,
  type Browser,
  type CDPSession,
  type Frame,
  type Locator,
  type Page,
} from '@playwright/test';
import type { AppTargets } from './appTargets';

export const chromiumPath = '/usr/bin/chromium';

/** Chromium's sandbox cannot start as root; everywhere else it stays on. */
export const sandboxFlags: readonly string[] = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

/** The phone every run emulates: its screen, its pixel ratio, touch. */
export const phone = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      ...sandboxFlags,
      // A page's frame is sandboxed without allow-same-origin. Desktop Chromium would give it a
      // process of its own, out of reach of the CPU throttling and the heap readings of the app's
      // page; the apps' web views keep it in the app's renderer, and so does the bench.
      '--disable-features=IsolateSandboxedIframes',
      // Nothing but loopback resolves, so nothing the browser does can leave the machine. Each page
      // folder's origin is a name under localhost, which the engine takes to loopback itself.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost',
    ],
  });
}

export interface LongTasks {
  readonly count: number;
  readonly totalMs: number;
}

/** What the recorder keeps in each document, on the document's own clock. */
export interface Recorder {
  events: { id: number; start: number; duration: number }[];
  longTasks: { start: number; duration: number }[];
  lastPointerDown: number | null;
  /** The start of the frame that draws the first screen (a request started before it came first). */
  firstScreenFrame: number | null;
  firstScreenPaint: number | null;
}
type BenchWindow = Window & { bench?: Recorder };
type EventTimingEntry = PerformanceEntry & { readonly interactionId?: number };

/**
 * The recorder, put in every document of the context before its own scripts. The first screen's
 * paint: a MutationObserver sees the screen's element in the document, a requestAnimationFrame
 * callback waits for the frame that draws it, and a message posted from that callback is handled
 * once that frame has been painted; its time is the screen's first paint.
 */
function record(firstScreen: string | null): void {
  const bench: Recorder = {
    events: [],
    longTasks: [],
    lastPointerDown: null,
    firstScreenFrame: null,
    firstScreenPaint: null,
  };
  (window as BenchWindow).bench = bench;
  // Every file of the start is counted, however many there are.
  performance.setResourceTimingBufferSize(10_000);
  const eventOptions: PerformanceObserverInit & { durationThreshold: number } = {
    type: 'event',
    durationThreshold: 16,
    buffered: true,
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as EventTimingEntry[])
      bench.events.push({ id: entry.interactionId ?? 0, start: entry.startTime, duration: entry.duration });
  }).observe(eventOptions);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => void (bench.lastPointerDown = event.timeStamp), {
    capture: true,
  });
  if (firstScreen === null || window !== window.top) return;
  // The marks of a trace of the whole start: the document's start, and home's first paint.
  console.timeStamp('bench-start');
  const watcher = new MutationObserver(() => {
    if (!document.querySelector(firstScreen)) return;
    watcher.disconnect();
    requestAnimationFrame((frame) => {
      bench.firstScreenFrame = frame;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.firstScreenPaint = performance.now();
        console.timeStamp('bench-home');
      };
      channel.port2.postMessage(null);
    });
  });
  watcher.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
}

/** tsx keeps function names with `__name(...)` calls, which the scripts sent to the page need too. */
const nameShim = 'globalThis.__name ??= (fn) => fn;';

export interface Phone {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh phone-sized context (cold cache, a first visit: the app's service worker runs as it would
 * for a user, unless `workers` blocks it) with the recorder, its CPU slowed `rate` times.
 */
export async function openPhone(
  browser: Browser,
  rate: number,
  firstScreen: string | null,
  workers: 'allow' | 'block' = 'allow',
): Promise<Phone> {
  const context = await browser.newContext({ ...phone, serviceWorkers: workers });
  await context.addInitScript({ content: nameShim });
  await context.addInitScript(record, firstScreen);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export const recorder = (page: Page): Promise<Recorder> =>
  page.evaluate(() => (window as BenchWindow).bench as Recorder);

const paints = (page: Page) =>
  page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));

function longTasks(tasks: Recorder['longTasks'], from: number, to: number): LongTasks {
  const within = tasks.filter((task) => task.start >= from && task.start < to);
  return { count: within.length, totalMs: within.reduce((sum, task) => sum + task.duration, 0) };
}

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const screenSelector = (route: string) =>
  `section.route[data-route=${JSON.stringify(route)}]:not([hidden])`;
const topRoute = (page: Page) => page.locator('section.route:not([hidden])').last();
const tab = (page: Page, name: string) =>
  topRoute(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });
const button = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });

/**
 * Waits until the screen on top is `route`. A full-screen ad that comes first (the default build's
 * test ads come before an eligible move at most once per gap) is closed; answers whether one came.
 */
async function arrive(page: Page, route: string, timeoutMs = 30_000): Promise<boolean> {
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  let adCame = false;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await ad.isVisible()) {
      await ad.getByRole('button', { name: 'Close ad' }).tap();
      adCame = true;
    }
    const top = await page.evaluate(() =>
      [...document.querySelectorAll('section.route:not([hidden])')].at(-1)?.getAttribute('data-route'),
    );
    if (top === route) return adCame;
    await sleep(20);
  }
  throw new Error(`The app did not show ${route} within ${timeoutMs} ms.`);
}

/**
 * The duration of the first interaction since `since` (the longest of its Event Timing entries:
 * from the touch to the next paint after its handlers). Entries come after that paint; a tap that
 * took less than the API's 16-ms floor leaves none and counts as 0.
 */
async function interactionDuration(page: Page, since: number): Promise<number> {
  const deadline = Date.now() + 600;
  while (Date.now() < deadline) {
    const first = (await recorder(page)).events.find((event) => event.id > 0 && event.start >= since);
    if (first) {
      // The interaction's other entries may come in the observer's next batch.
      await sleep(50);
      const all = (await recorder(page)).events.filter((event) => event.id === first.id);
      return Math.max(...all.map((event) => event.duration));
    }
    await sleep(25);
  }
  return 0;
}

/** Taps `target`, waits for `arrival`, answers the tap's duration, or null when an ad stood between. */
async function measuredTap(
  page: Page,
  target: Locator,
  arrival: () => Promise<boolean>,
): Promise<number | null> {
  const since = await page.evaluate(() => performance.now());
  await target.tap();
  if (await arrival()) return null;
  return interactionDuration(page, since);
}

/** A tile of the dashboard on top, scrolling its grid until the tile has been built. */
async function revealTile(page: Page, name: string): Promise<Locator> {
  const tile = button(page, name);
  for (let step = 0; step < 60 && (await tile.count()) === 0; step++) {
    await topRoute(page)
      .locator('.dashboard-grid')
      .evaluate((grid) => grid.scrollBy(0, grid.clientHeight / 2));
    await sleep(50);
  }
  return tile;
}

/**
 * The frame of the page on top (the bench opens one page at a time), found without a handle on its
 * element: a handle would keep the element, and the script Playwright puts in the app's own world
 * to make it, in the heap the bench measures.
 */
async function pageFrame(page: Page): Promise<Frame | null> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const frame = page
      .mainFrame()
      .childFrames()
      .filter((child) => !child.isDetached())
      .at(-1);
    if (frame) return frame;
    await sleep(10);
  }
  return null;
}

/** A document's first contentful paint: on its own clock, and on the wall clock. */
interface PaintTime {
  readonly sinceOrigin: number;
  readonly wallClock: number;
}

/**
 * The first contentful paint of a frame's document, read every 50 ms. Waiting inside the document
 * instead (`waitForFunction`) would compile Playwright's injected script there, on the main thread,
 * before the paint it measures; a read before the document is in place fails and is tried again.
 */
async function contentfulPaint(frame: Frame, timeoutMs = 30_000): Promise<PaintTime | null> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    await sleep(50);
    const time = await frame
      .evaluate(() => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        return entry
          ? { sinceOrigin: entry.startTime, wallClock: performance.timeOrigin + entry.startTime }
          : null;
      })
      .catch(() => null);
    if (time) return time;
  }
  return null;
}

/** A page's first paint in the app: from its frame's own navigation, and from the touch that opened it. */
export interface PageInApp {
  readonly own: number;
  readonly fromTap: number;
}

/**
 * The first contentful paint of the page in the frame on top: on the frame document's own clock
 * (from its navigation, as the page opened alone counts it), and from the last touch in the app,
 * both taken to the wall clock through each document's `performance.timeOrigin`.
 */
async function pageFirstPaint(page: Page): Promise<PageInApp | null> {
  const frame = await pageFrame(page);
  const painted = frame && (await contentfulPaint(frame));
  if (!painted) return null;
  const touched = await page.evaluate(
    () => performance.timeOrigin + ((window as BenchWindow).bench?.lastPointerDown ?? NaN),
  );
  const fromTap = painted.wallClock - touched;
  return Number.isFinite(fromTap) ? { own: painted.sinceOrigin, fromTap } : null;
}

/** The first contentful paint of `url` opened as a document of its own, in a fresh context. */
async function firstContentfulPaintAlone(
  browser: Browser,
  url: string,
  rate: number,
): Promise<number | null> {
  const { page, close } = await openPhone(browser, rate, null);
  try {
    await page.goto(url);
    return (await contentfulPaint(page.mainFrame()))?.sinceOrigin ?? null;
  } finally {
    await close();
  }
}

/**
 * From home, opens the dashboard of pages and its first page, as a user would, and waits for the
 * page's first paint.
 */
export async function openFirstPage(page: Page, targets: AppTargets): Promise<void> {
  await button(page, targets.tile.name).tap();
  await arrive(page, targets.tile.route);
  await (await revealTile(page, targets.page.name)).tap();
  await arrive(page, targets.page.route);
  await pageFirstPaint(page);
}

export type TapKind = 'tile' | 'tab' | 'pageTile' | 'back';

export interface AppRun {
  readonly firstPaint: number | null;
  readonly firstContentfulPaint: number | null;
  readonly homePaint: number | null;
  /** Each tap's duration (0: under the Event Timing floor; null: an ad came between). */
  readonly taps: Readonly<Record<TapKind, number | null>>;
  readonly pageInApp: PageInApp | null;
  readonly pageAlone: number | null;
  readonly startLongTasks: LongTasks;
  readonly navigationLongTasks: LongTasks;
  readonly homeHeap: number;
}

/**
 * One cold start of the app to its home screen, then the measured taps: the home tile to the
 * dashboard of pages, a page tile there, the app bar's back, the tab back home. The ad gap is taken
 * first on an unmeasured move (a tab to a dashboard with full-screen ads, and back).
 */
export async function measureApp(
  browser: Browser,
  url: string,
  targets: AppTargets,
  rate: number,
): Promise<AppRun> {
  const { page, cdp, close } = await openPhone(browser, rate, screenSelector(targets.homeRoute));
  let run: Omit<AppRun, 'pageAlone'>;
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as BenchWindow).bench?.firstScreenPaint != null, null, {
      timeout: 60_000,
      polling: 100,
    });
    const atHome = await recorder(page);
    const homePaint = atHome.firstScreenPaint;
    // The home screen's banner is loaded once the screen is built.
    await sleep(500);
    const homeHeap = await heapUsed(cdp);

    if (targets.adTab) {
      await tab(page, targets.adTab.name).tap();
      await arrive(page, targets.adTab.route);
      await page.goBack();
      await arrive(page, targets.homeRoute);
    }

    const navigationStart = await page.evaluate(() => performance.now());
    const tile = await measuredTap(page, button(page, targets.tile.name), () =>
      arrive(page, targets.tile.route),
    );
    const pageTile = await measuredTap(page, await revealTile(page, targets.page.name), () =>
      arrive(page, targets.page.route),
    );
    const pageInApp = pageTile === null ? null : await pageFirstPaint(page);
    const back = await measuredTap(page, button(page, 'Back'), () => arrive(page, targets.tile.route));
    const homeTab = await measuredTap(page, tab(page, targets.homeTab), () =>
      arrive(page, targets.homeRoute),
    );
    const navigationEnd = await page.evaluate(() => performance.now());
    const all = (await recorder(page)).longTasks;

    run = {
      ...(await paints(page)),
      homePaint,
      taps: { tile, tab: homeTab, pageTile, back },
      pageInApp,
      startLongTasks: longTasks(all, 0, homePaint ?? Infinity),
      navigationLongTasks: longTasks(all, navigationStart, navigationEnd),
      homeHeap,
    };
  } finally {
    await close();
  }
  return { ...run, pageAlone: await firstContentfulPaintAlone(browser, url + targets.page.assetPath, rate) };
}

export interface TemplateRun {
  readonly firstPaint: number | null;
  readonly firstContentfulPaint: number | null;
  readonly startLongTasks: LongTasks;
  readonly heap: number;
  /** The tap on the template's counter button. */
  readonly tap: number | null;
}

/** One cold start of the template, and a tap on its counter. */
export async function measureTemplate(browser: Browser, url: string, rate: number): Promise<TemplateRun> {
  const { page, cdp, close } = await openPhone(browser, rate, null);
  try {
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await sleep(500);
    const started = await page.evaluate(() => performance.now());
    const startLongTasks = longTasks((await recorder(page)).longTasks, 0, started);
    const heap = await heapUsed(cdp);
    const tap = await measuredTap(page, page.getByRole('button', { name: /^Count is 0$/ }), async () => {
      await page.getByRole('button', { name: /^Count is 1$/ }).waitFor();
      return false;
    });
    return { ...(await paints(page)), startLongTasks, heap, tap };
  } finally {
    await close();
  }
}

export interface Walk {
  readonly homeHeap: number;
  readonly afterHeap: number;
  readonly pages: number;
}

/**
 * Opens every packaged page that the dashboards reachable from home offer, each from its tile and
 * closed with the app bar's back, then goes back home; the heap at home before and after.
 */
export async function walkPages(browser: Browser, url: string, targets: AppTargets): Promise<Walk> {
  const { page, cdp, close } = await openPhone(browser, 1, screenSelector(targets.homeRoute));
  try {
    await page.goto(url);
    await page.locator(screenSelector(targets.homeRoute)).waitFor({ timeout: 60_000 });
    await sleep(1000);
    const homeHeap = await heapUsed(cdp);
    let pages = 0;
    for (const dashboard of targets.dashboards) {
      const way =
        dashboard.via.kind === 'tab' ? tab(page, dashboard.via.name) : button(page, dashboard.via.name);
      await way.tap();
      await arrive(page, dashboard.route);
      for (const tile of dashboard.pages) {
        await (await revealTile(page, tile.name)).tap();
        await arrive(page, tile.route);
        await pageFirstPaint(page);
        await button(page, 'Back').tap();
        await arrive(page, dashboard.route);
        pages++;
      }
      await page.goBack();
      await arrive(page, targets.homeRoute);
    }
    await sleep(1000);
    return { homeHeap, afterHeap: await heapUsed(cdp), pages };
  } finally {
    await close();
  }
}
