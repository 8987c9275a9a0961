/**
 * `npm run bench`: builds this app and a bare Vite + React template, serves both on loopback,
 * measures them in Debian's Chromium at a phone's size (medians of interleaved runs, at full speed
 * and at 4× CPU throttling) and with Lighthouse, and prints one table, also kept in .bench/latest.md.
 * Everything temporary goes to a folder under the system's temporary directory, removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import type { DescriptionFile } from '../../src/config/load/descriptionFile';
import { loadDescription } from '../../src/config/load/loadDescription';
import { checkBeforeBuild } from '../check/gate';
import { parseCommand, runCommand, UsageError, type AppArguments } from '../shared/commandLine';
import { generatedAppConfig } from '../../src/config/generated/instance';
import { loadDescriptionFile } from '../check/descriptionSource';
import { appTargets } from './appTargets';
import { openFirstPage, screenSelector } from './drive';
import { launchBrowser } from './launch';
import {
  measureApp,
  measureTemplate,
  walkPages,
  type AppRun,
  type TapKind,
  type TemplateRun,
  type Walk,
} from './scenarios';
import { buildApp, buildTemplate, initialJs } from './build';
import {
  brotliBytes,
  coldStart,
  slow4g,
  splashBusyShare,
  workerDownloads,
  type ColdStart,
  type WorkerDownloads,
} from './coldStart';
import { growDescription, guideDescription, writeGrownApp } from './grownApp';
import {
  flowTimeoutMs,
  installLighthouse,
  lighthouseFlow,
  settleMs,
  type FlowScores,
  type Throttling,
} from './lighthouse';
import { realWorldPageRows } from './realWorldPage';
import { serveBuild } from './serve';
import { median } from './stats';
import { eventTimingFloor, markdownTable, type Row } from './table';

const runs = 5;
const flowRuns = 3;
const rates = [1, 4] as const;
/** The grown apps: the guide's pages repeated this many times. */
const growths = [10, 100] as const;
/** The growth measured in the browser. */
const grownTimes = 100;
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const startedAt = Date.now();

function progress(text: string): void {
  process.stderr.write(`[bench ${((Date.now() - startedAt) / 1000).toFixed(0).padStart(4)} s] ${text}\n`);
}

interface RateRuns {
  readonly rate: number;
  readonly app: readonly AppRun[];
  readonly template: readonly TemplateRun[];
  /** The guide grown `grownTimes` times. */
  readonly grown: readonly AppRun[];
}

const tapGoal = { kind: 'atMost', limit: 50 } as const;
const tapNames: Readonly<Record<TapKind, string>> = {
  tile: 'a dashboard tile',
  tab: 'a tab of the tab bar',
  pageTile: 'a tile that opens a page',
  back: "the app bar's back",
};

/** The grown app beside the guide, in the same runs: the tap to its dashboard of pages, the start. */
function growthRows({ rate, app, grown }: RateRuns, pages: number): Row[] {
  const at = rate === 1 ? '' : ` (${rate}× CPU)`;
  const of = <T>(items: readonly T[], pick: (item: T) => number | null) => median(items.map(pick));
  const guide = { label: "the guide's" };
  const grownName = `the guide grown ${grownTimes}× (${pages.toLocaleString('en')} pages)`;
  return [
    {
      metric: `Tap to next paint: home's tile to the dashboard of pages, ${grownName}${at}`,
      unit: 'tap',
      app: of(grown, (r) => r.taps.tile),
      reference: { value: of(app, (r) => r.taps.tile), ...guide },
      goal: { kind: 'ratio', atMost: 1.3 },
    },
    {
      metric: `Home screen painted, after the splash, ${grownName}${at}`,
      unit: 'ms',
      app: of(grown, (r) => r.homePaint),
      reference: { value: of(app, (r) => r.homePaint), ...guide },
      goal: { kind: 'none' },
    },
    {
      metric: `Long tasks until the home screen: total, ${grownName}${at}`,
      unit: 'ms',
      app: of(grown, (r) => r.startLongTasks.totalMs),
      reference: { value: of(app, (r) => r.startLongTasks.totalMs), ...guide },
      goal: { kind: 'none' },
    },
    ...(rate === 1
      ? [
          {
            metric: `JS heap at the home screen, ${grownName}`,
            unit: 'bytes',
            app: of(grown, (r) => r.homeHeap),
            reference: { value: of(app, (r) => r.homeHeap), ...guide },
            goal: { kind: 'none' },
          } satisfies Row,
        ]
      : []),
  ];
}

function browserRows({ rate, app, template }: RateRuns): Row[] {
  const at = rate === 1 ? '' : ` (${rate}× CPU)`;
  const of = <T>(items: readonly T[], pick: (item: T) => number | null) => median(items.map(pick));
  return [
    {
      metric: `First paint${at}`,
      unit: 'ms',
      app: of(app, (r) => r.firstPaint),
      reference: { value: of(template, (r) => r.firstPaint) },
      goal: { kind: 'none' },
    },
    {
      metric: `First contentful paint${at}`,
      unit: 'ms',
      app: of(app, (r) => r.firstContentfulPaint),
      reference: { value: of(template, (r) => r.firstContentfulPaint) },
      goal: { kind: 'ratio', atMost: 1.1 },
    },
    {
      metric: `Home screen painted, after the splash${at}`,
      unit: 'ms',
      app: of(app, (r) => r.homePaint),
      reference: { value: of(template, (r) => r.firstContentfulPaint), label: "the template's content" },
      goal: { kind: 'none' },
    },
    // The goal holds at full speed; slowed down, the template's own counter is the measure.
    ...(Object.keys(tapNames) as TapKind[]).map((kind): Row => ({
      metric: `Tap to next paint: ${tapNames[kind]}${at}`,
      unit: 'tap',
      app: of(app, (r) => r.taps[kind]),
      ...(rate === 1
        ? { goal: tapGoal }
        : {
            reference: { value: of(template, (r) => r.tap), label: "the template's counter" },
            goal: { kind: 'none' },
          }),
    })),
    {
      metric: `Tap to next paint: the template's counter${at}`,
      unit: 'tap',
      app: null,
      reference: { value: of(template, (r) => r.tap) },
      goal: { kind: 'none' },
    },
    {
      metric: `A page's first paint in the app's frame, from its own navigation${at}`,
      unit: 'ms',
      app: of(app, (r) => r.pageInApp?.own ?? null),
      reference: { value: of(app, (r) => r.pageAlone), label: 'the page alone' },
      goal: { kind: 'ratio', atMost: 1.2 },
    },
    {
      metric: `A page's first paint, from the tap on its tile${at}`,
      unit: 'ms',
      app: of(app, (r) => r.pageInApp?.fromTap ?? null),
      reference: { value: of(app, (r) => r.pageAlone), label: 'the page alone' },
      // At full speed; slowed down, the tap's handling weighs four times as much as the page's.
      goal: rate === 1 ? { kind: 'ratio', atMost: 1.3 } : { kind: 'none' },
    },
    {
      metric: `Long tasks until the home screen: count${at}`,
      unit: 'count',
      app: of(app, (r) => r.startLongTasks.count),
      reference: { value: of(template, (r) => r.startLongTasks.count) },
      goal: { kind: 'none' },
    },
    {
      metric: `Long tasks until the home screen: total${at}`,
      unit: 'ms',
      app: of(app, (r) => r.startLongTasks.totalMs),
      reference: { value: of(template, (r) => r.startLongTasks.totalMs) },
      goal: { kind: 'none' },
    },
    {
      metric: `Long tasks during the measured taps: count${at}`,
      unit: 'count',
      app: of(app, (r) => r.navigationLongTasks.count),
      goal: { kind: 'none' },
    },
    {
      metric: `Long tasks during the measured taps: total${at}`,
      unit: 'ms',
      app: of(app, (r) => r.navigationLongTasks.totalMs),
      goal: { kind: 'none' },
    },
  ];
}

function heapRows(full: RateRuns, walk: Walk): Row[] {
  return [
    {
      metric: 'JS heap at the home screen',
      unit: 'bytes',
      app: median(full.app.map((r) => r.homeHeap)),
      reference: { value: median(full.template.map((r) => r.heap)) },
      goal: { kind: 'none' },
    },
    {
      metric: `JS heap after opening all ${walk.pages} pages, back home`,
      unit: 'bytes',
      app: walk.afterHeap,
      reference: { value: walk.homeHeap, label: 'home' },
      goal: { kind: 'ratio', atMost: 1.5 },
    },
  ];
}

function lighthouseRows(
  throttling: Throttling,
  app: readonly FlowScores[],
  template: readonly FlowScores[],
): Row[] {
  const how = throttling === 'simulate' ? 'simulated' : 'devtools';
  const of = (list: readonly FlowScores[], pick: (s: FlowScores) => number | null) => median(list.map(pick));
  const row = (
    metric: string,
    unit: Row['unit'],
    pick: (s: FlowScores) => number | null,
    goal: Row['goal'],
  ): Row => ({
    metric: `Lighthouse flow (${how} throttling), address to home screen settled: ${metric}`,
    unit,
    app: of(app, pick),
    reference: { value: of(template, pick), label: 'template, to its content' },
    goal,
  });
  return [
    row(
      `performance (median of ${app.length})`,
      'score',
      (s) => s.toShown.performance,
      // Within five points of the template's: a start past a splash, to a screen of pictures.
      { kind: 'atLeast', limit: (median(template.map((s) => s.toShown.performance)) ?? 100) - 5 },
    ),
    row('largest contentful paint', 'ms', (s) => s.toShown.largestContentfulPaint, { kind: 'none' }),
    row('total blocking time', 'ms', (s) => s.toShown.totalBlockingTime, { kind: 'none' }),
    row('CLS', 'shift', (s) => s.toShown.cls, { kind: 'atMost', limit: 0 }),
    ...(throttling === 'simulate'
      ? [
          row('snapshot, accessibility', 'score', (s) => s.shown.accessibility, {
            kind: 'atLeast',
            limit: 100,
          }),
          row('snapshot, best practices', 'score', (s) => s.shown.bestPractices, {
            kind: 'atLeast',
            limit: 100,
          }),
        ]
      : []),
  ];
}

/** The cold starts measured by their bytes, at full speed and on slow 4G. */
interface Starts {
  readonly app: readonly ColdStart[];
  readonly template: readonly ColdStart[];
  readonly slowApp: readonly ColdStart[];
  readonly slowTemplate: readonly ColdStart[];
}

function startRows(starts: Starts, brotli: { app: number; template: number }): Row[] {
  const of = (list: readonly ColdStart[], pick: (s: ColdStart) => number | null | undefined) =>
    median(list.map((start) => pick(start) ?? null));
  const content = { label: "the template's content" };
  const inPlace = starts.slowApp.filter((start) => start.picturesInPlace === true).length;
  return [
    {
      metric: 'JS fetched before the home screen, gzip as served',
      unit: 'bytes',
      app: of(starts.app, (s) => s.before?.scriptBytes),
      reference: { value: of(starts.template, (s) => s.before?.scriptBytes) },
      goal: { kind: 'ratio', atMost: 1.35 },
    },
    {
      metric: 'JS fetched before the home screen, brotli',
      unit: 'bytes',
      app: brotli.app,
      reference: { value: brotli.template },
      goal: { kind: 'none' },
    },
    {
      metric: 'All bytes fetched before the home screen, as served',
      unit: 'bytes',
      app: of(starts.app, (s) => s.before?.allBytes),
      reference: { value: of(starts.template, (s) => s.before?.allBytes), ...content },
      goal: { kind: 'none' },
    },
    {
      metric: 'Home screen painted, after the splash (slow 4G)',
      unit: 'ms',
      app: of(starts.slowApp, (s) => s.shownAt),
      reference: { value: of(starts.slowTemplate, (s) => s.shownAt), ...content },
      goal: { kind: 'none' },
    },
    {
      metric: `Home screen's pictures in place at its first paint (slow 4G), of ${starts.slowApp.length} cold starts`,
      unit: 'count',
      app: inPlace,
      goal: { kind: 'atLeast', limit: starts.slowApp.length },
    },
  ];
}

/** What the service workers fetched: a first visit, and a first visit that opens one page. */
interface Workers {
  readonly firstVisit: WorkerDownloads;
  readonly onePage: WorkerDownloads;
  readonly grownOnePage: WorkerDownloads;
}

/** The most the pages' worker keeps in the background (`backgroundBytes` in vite.config.ts). */
const pagesBackgroundLimit = 2 * 1024 * 1024;

function workerRows(workers: Workers, pages: number): Row[] {
  const { firstVisit, onePage, grownOnePage } = workers;
  return [
    {
      metric: "Service worker's requests before the home screen, first visit",
      unit: 'count',
      app: firstVisit.beforeShown,
      goal: { kind: 'atMost', limit: 0 },
    },
    {
      metric: `Service worker's downloads on a first visit (${firstVisit.requests} requests), as served`,
      unit: 'bytes',
      app: firstVisit.bytes,
      goal: { kind: 'atMost', limit: 800_000 },
    },
    {
      metric: `Service workers' downloads, a first visit that opens one page (${onePage.requests} requests)`,
      unit: 'bytes',
      app: onePage.bytes,
      goal: { kind: 'none' },
    },
    {
      metric: `Service workers' downloads, a first visit that opens one page, the guide grown ${grownTimes}× (${pages.toLocaleString('en')} pages, ${grownOnePage.requests} requests)`,
      unit: 'bytes',
      app: grownOnePage.bytes,
      reference: { value: onePage.bytes, label: "the guide's" },
      // No more than the guide's, and the pages the background may keep.
      goal: { kind: 'atMost', limit: onePage.bytes + pagesBackgroundLimit },
    },
  ];
}

export const usage = `Usage: npm run bench -- [--app description.json --bundle folder] [--only page]
Checks the app as npm run check-app does, then builds it and a bare Vite + React template, serves both
on loopback and measures them in Debian's Chromium at a phone's size and with Lighthouse: about ten
minutes. Prints one table, also kept in .bench/latest.md. The default is the generated app.
  --only page  builds and measures the app alone, for the rows of a page opened from its tile: the
               taps to a dashboard and to a page, the page's first paint from its own navigation and
               from the tap, beside the page opened alone (the same runs, at 1x and 4x CPU): about a
               minute; printed only, with the load average.`;

/** The rows `--only page` measures, by their names. */
const pageRows = /^(Tap to next paint: (a dashboard tile|a tile that opens a page)|A page's first paint)/;

/** The app's browser runs alone, for the rows of a page opened from its tile (`--only page`). */
async function pagesOnly(target: AppArguments): Promise<void> {
  await checkBeforeBuild(target, { log: progress });
  const appFiles: Record<string, string> =
    target.app === null ? {} : { APP_DESCRIPTION: target.app, APP_BUNDLE: target.bundle ?? '' };
  const work = mkdtempSync(join(tmpdir(), 'lunavale-bench-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    progress('building the app');
    const appDir = join(work, 'app');
    await buildApp(repoRoot, appDir, appFiles);
    const app = await serveBuild(appDir);
    closers.push(app.close);
    const description =
      target.app === null ? generatedAppConfig() : loadDescriptionFile(target.app, process.env).app;
    const targets = appTargets(description);
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const load1 = () => loadavg()[0] ?? 0;
    const loads = [load1()];
    const rows: Row[] = [];
    for (const rate of rates) {
      const appRuns: AppRun[] = [];
      for (let run = 1; run <= runs; run++) {
        appRuns.push(await measureApp(browser, app.url, targets, rate));
        loads.push(load1());
        progress(`browser runs at ${rate}× CPU: ${run} of ${runs}`);
      }
      const set = { rate, app: appRuns, template: [], grown: [] };
      rows.push(...browserRows(set).filter((row) => pageRows.test(row.metric)));
    }
    const load = `${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
    process.stdout.write(
      `${markdownTable(rows)}\n\n- Medians of ${runs} runs; the load average (1 min) went ${load} over them.\n`,
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(target: AppArguments): Promise<void> {
  await checkBeforeBuild(target, { log: progress });
  const appFiles: Record<string, string> =
    target.app === null ? {} : { APP_DESCRIPTION: target.app, APP_BUNDLE: target.bundle ?? '' };
  // The app measured, grown: the guide, or the description file --app names.
  const source = target.app === null ? null : { description: target.app, bundle: target.bundle ?? '' };
  const work = mkdtempSync(join(tmpdir(), 'lunavale-bench-'));
  progress(`working in ${work}`);
  const closers: (() => Promise<void>)[] = [];
  try {
    progress(
      `building the app and the app grown ${growths.join('× and ')}×, scaffolding the template; installing Lighthouse`,
    );
    const appDir = join(work, 'app');
    const grownApps = growths.map((times) => ({
      times,
      dir: join(work, `grown-${times}`),
      ...writeGrownApp(join(work, `grown-${times}-source`), times, source ?? undefined),
    }));
    // One Vite build of this project at a time (Vite refuses a second): the app, then the grown ones.
    const builds = async () => {
      await buildApp(repoRoot, appDir, appFiles);
      for (const grown of grownApps)
        await buildApp(repoRoot, grown.dir, { APP_DESCRIPTION: grown.description, APP_BUNDLE: grown.bundle });
    };
    const [templateDir, lighthouse] = await Promise.all([
      buildTemplate(work),
      installLighthouse(join(work, 'lighthouse')),
      builds(),
    ]);
    const appJs = initialJs(appDir);
    const templateJs = initialJs(templateDir);
    progress(`initial JS: app ${appJs.files.join(', ')}; template ${templateJs.files.join(', ')}`);
    const grownJs = grownApps.map((grown) => ({ ...grown, js: initialJs(grown.dir) }));
    const measured = grownApps.find((grown) => grown.times === grownTimes) as (typeof grownApps)[number];

    const app = await serveBuild(appDir);
    closers.push(app.close);
    const template = await serveBuild(templateDir);
    closers.push(template.close);
    const grownServed = await serveBuild(measured.dir);
    closers.push(grownServed.close);
    progress(
      `serving the app on ${app.url}, the template on ${template.url}, the grown app on ${grownServed.url}`,
    );

    // Read in this module graph, whose record classes the bench's own steps know.
    const description =
      target.app === null ? generatedAppConfig() : loadDescriptionFile(target.app, process.env).app;
    const targets = appTargets(description);
    const sourceFile = JSON.parse(
      readFileSync(source?.description ?? guideDescription, 'utf8'),
    ) as DescriptionFile;
    const grownTargets = appTargets(loadDescription(growDescription(sourceFile, grownTimes), process.env));
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const sets: RateRuns[] = [];
    for (const rate of rates) {
      const appRuns: AppRun[] = [];
      const templateRuns: TemplateRun[] = [];
      const grownRuns: AppRun[] = [];
      for (let run = 1; run <= runs; run++) {
        appRuns.push(await measureApp(browser, app.url, targets, rate));
        templateRuns.push(await measureTemplate(browser, template.url, rate));
        grownRuns.push(await measureApp(browser, grownServed.url, grownTargets, rate));
        progress(`browser runs at ${rate}× CPU: ${run} of ${runs}`);
      }
      sets.push({ rate, app: appRuns, template: templateRuns, grown: grownRuns });
    }
    progress('opening every page from the dashboards');
    const walk = await walkPages(browser, app.url, targets);

    const homeSelector = screenSelector(targets.homeRoute);
    const home = { selector: homeSelector };
    const content = { contentfulPaint: true } as const;
    const pictures = { app: targets.homePictures, template: [] };
    const starts = { app: [], template: [], slowApp: [], slowTemplate: [], grown: [] } as {
      app: ColdStart[];
      template: ColdStart[];
      slowApp: ColdStart[];
      slowTemplate: ColdStart[];
      grown: ColdStart[];
    };
    for (let run = 1; run <= runs; run++) {
      starts.app.push(
        await coldStart(browser, app.url, home, { rate: 1, network: null, pictures: pictures.app }),
      );
      starts.template.push(
        await coldStart(browser, template.url, content, { rate: 1, network: null, pictures: [] }),
      );
      starts.grown.push(
        await coldStart(browser, grownServed.url, home, { rate: 1, network: null, pictures: pictures.app }),
      );
      starts.slowApp.push(
        await coldStart(browser, app.url, home, { rate: 1, network: slow4g, pictures: pictures.app }),
      );
      starts.slowTemplate.push(
        await coldStart(browser, template.url, content, { rate: 1, network: slow4g, pictures: [] }),
      );
      progress(`cold starts, as served and on slow 4G: ${run} of ${runs}`);
    }
    const scriptsOf = (list: readonly ColdStart[]) =>
      list.find((start) => start.before)?.before?.scripts ?? [];
    const brotli = {
      app: brotliBytes(appDir, scriptsOf(starts.app)),
      template: brotliBytes(templateDir, scriptsOf(starts.template)),
    };
    type Busy = Awaited<ReturnType<typeof splashBusyShare>>;
    const busy: Busy[] = [];
    const grownBusy: Busy[] = [];
    for (let run = 1; run <= runs; run++) {
      busy.push(await splashBusyShare(browser, app.url, homeSelector, { rate: 4 }));
      grownBusy.push(await splashBusyShare(browser, grownServed.url, homeSelector, { rate: 4 }));
    }
    const workers: Workers = {
      firstVisit: await workerDownloads(browser, app.url, homeSelector),
      onePage: await workerDownloads(browser, app.url, homeSelector, (page) => openFirstPage(page, targets)),
      grownOnePage: await workerDownloads(browser, grownServed.url, homeSelector, (page) =>
        openFirstPage(page, grownTargets),
      ),
    };
    progress('the splash traced, the service workers counted');
    await browser.close();
    closers.pop();
    const realWorld = await realWorldPageRows(appDir, app.url, targets, rates, runs, progress);

    const throttlings: readonly Throttling[] = ['simulate', 'devtools'];
    const flows = new Map<Throttling, { app: FlowScores[]; template: FlowScores[] }>(
      throttlings.map((throttling) => [throttling, { app: [], template: [] }]),
    );
    for (let run = 1; run <= flowRuns; run++) {
      for (const throttling of throttlings) {
        const of = flows.get(throttling) as { app: FlowScores[]; template: FlowScores[] };
        of.app.push(await lighthouseFlow(lighthouse, app.url, homeSelector, throttling));
        of.template.push(await lighthouseFlow(lighthouse, template.url, 'button', throttling));
      }
      progress(`Lighthouse flows: ${run} of ${flowRuns}`);
    }
    const appFlows = [...flows.values()].flatMap((flow) => flow.app);
    const templateFlows = [...flows.values()].flatMap((flow) => flow.template);

    const full = sets.find((set) => set.rate === 1) as RateRuns;
    const pages = measured.pages;
    const guide = { label: "the guide's" };
    const rows: Row[] = [
      ...startRows(starts, brotli),
      {
        metric: `JS fetched before the home screen, gzip as served, the guide grown ${grownTimes}× (${pages.toLocaleString('en')} pages)`,
        unit: 'bytes',
        app: median(starts.grown.map((s) => s.before?.scriptBytes ?? null)),
        reference: { value: median(starts.app.map((s) => s.before?.scriptBytes ?? null)), ...guide },
        goal: { kind: 'ratio', atMost: 1.1 },
      },
      {
        metric: 'The first script and its static imports, gzip',
        unit: 'bytes',
        app: appJs.gzipBytes,
        reference: { value: templateJs.gzipBytes },
        goal: { kind: 'none' },
      },
      ...grownJs.map((grown): Row => ({
        metric: `The first script and its static imports, gzip, the guide grown ${grown.times}× (${grown.pages.toLocaleString('en')} pages)`,
        unit: 'bytes',
        app: grown.js.gzipBytes,
        reference: { value: appJs.gzipBytes, ...guide },
        goal: { kind: 'ratio', atMost: 1.1 },
      })),
      {
        metric: 'Main thread busy over the whole start, to the home screen past the splash (4× CPU)',
        unit: 'share',
        app: median(busy.map((b) => b?.share ?? null)),
        goal: { kind: 'none' },
      },
      {
        metric: 'Main thread busy over the whole start, in tasks (4× CPU)',
        unit: 'ms',
        app: median(busy.map((b) => b?.busyMs ?? null)),
        goal: { kind: 'none' },
      },
      {
        metric: `Main thread busy over the whole start, in tasks (4× CPU), the guide grown ${grownTimes}×`,
        unit: 'ms',
        app: median(grownBusy.map((b) => b?.busyMs ?? null)),
        reference: { value: median(busy.map((b) => b?.busyMs ?? null)), ...guide },
        goal: { kind: 'ratio', atMost: 1.1 },
      },
      ...workerRows(workers, pages),
      ...sets.flatMap(browserRows),
      ...sets.flatMap((set) => growthRows(set, pages)),
      ...heapRows(full, walk),
      ...realWorld.rows,
      ...throttlings.flatMap((throttling) => {
        const of = flows.get(throttling) as { app: FlowScores[]; template: FlowScores[] };
        return lighthouseRows(throttling, of.app, of.template);
      }),
    ];

    const interrupted = sets.flatMap((set) =>
      [...set.app, ...set.grown].filter((run) => Object.values(run.taps).some((tap) => tap === null)),
    ).length;
    const retries = [...appFlows, ...templateFlows].reduce((sum, s) => sum + s.retries, 0);
    const appLighthouse = appFlows.flatMap((flow) => [flow.toShown, flow.shown]);
    const shortfalls = [...new Set(appLighthouse.flatMap((s) => s.shortfalls))];
    const consoleErrors = [...new Set(appLighthouse.flatMap((s) => s.consoleErrors))];
    const splash = description.splash;
    const notes = [
      `Medians of ${runs} interleaved cold runs (app, template, the grown app, …), Playwright on Debian's Chromium, 412 × 915 at 2.625, touch, a first visit (the app's service worker runs); finished in ${((Date.now() - startedAt) / 1000).toFixed(0)} s.`,
      `Every time counts from the navigation, the app's and the template's alike. Home screen: the first frame painted after its section is in the document${splash ? `; it includes the splash's own delay, ${splash.minDelayMs}–${splash.maxDelayMs} ms at random (drawn from the page's first paint)` : ''}; the template's content: its first contentful paint.`,
      `The grown apps: the guide's description with every page repeated (tools/bench/grownApp.ts: ${growths.map((times) => `${times}×`).join(' and ')}, each copy a page of its own with its folder, its tile on the dashboard of pages and its drawer entry), built by the same build from a description file; the guide is built from its own description file in the same way.`,
      "Bytes before the home screen: what the page asked for before the frame that drew the home screen (resource timing, encoded bodies as the server sent them, gzip for text; the document included in all bytes), set against what the template asked for before its first contentful paint. Brotli: the same scripts, each compressed at quality 11, as a host that precompresses them would send. The first script's static imports: the files alone, each gzip-compressed.",
      `Slow 4G: Chromium's network emulation at Lighthouse's devtools values (562.5 ms latency, 1.47 Mbit/s down); the home screen's pictures are in place when every one of them (${targets.homePictures.length}, in the encoding the engine took) had arrived by the frame that drew the screen.`,
      `Main thread: a trace from the document's start (the first thing the page runs) to the home screen's first paint past the splash, at 4× CPU; the share of it the renderer's main thread spent in tasks, and that time itself, which does not depend on the splash's random delay (median of ${runs}).`,
      `Service workers: every request a service worker made on a first visit until they were quiet for 2 s (the app's install and its background keeping), encoded bodies as served (a file the page had already loaded is answered "not modified"); before the home screen: requests started before the frame that drew it. A first visit that opens one page: the same, home's tile then the first page tile tapped once home shows, so the pages' own worker (on the pages' origin) installs and keeps pages in the background, ${pagesBackgroundLimit / 1024 / 1024} MiB of them at most.`,
      `Taps: Event Timing, the longest entry of the tap's interaction; "< ${eventTimingFloor} ms" means no entry reached the API's floor. Each run takes the full-screen ad's gap first on an unmeasured move${interrupted > 0 ? `; an ad still stood between a measured tap in ${interrupted} runs, left out` : ''}. The grown app's tap to the dashboard of pages opens a dashboard of ${pages.toLocaleString('en')} tiles; the guide's, of ${targets.dashboards[0]?.pages.length ?? 0}.`,
      "A page's first paint: the first contentful paint of the page's own document in the app's frame, on that document's clock (from its navigation, which the app starts in the tap's own task, as it builds the page's screen, so the rest of that build is in it), against the same file opened as a document of its own (its FCP); from the tap counts from the tap's pointerdown on the tile instead (both clocks through performance.timeOrigin), against the same page alone.",
      realWorld.note,
      `Heap: after a forced garbage collection; the walk opened ${walk.pages} pages from ${targets.dashboards.length} dashboard(s), each closed with the app bar's back.`,
      `Lighthouse 12.2.3 user flows (median of ${flowRuns} for each throttling), mobile defaults, with simulated throttling (Lighthouse's default) and with devtools throttling (the page really slowed as it runs): a cold navigation held open until the home screen is visible past the splash (the template's: until its button is) and the page has made no request for ${settleMs / 1000} s, scored from the address, then a snapshot of that screen.`,
      ...(retries > 0
        ? [
            `Lighthouse flows that hung and were stopped after ${flowTimeoutMs / 1000} s and run again: ${retries} (Lighthouse 12.2.3 on this Chromium now and then never ends a step).`,
          ]
        : []),
      ...(shortfalls.length > 0
        ? [`Lighthouse audits the app falls short on: ${shortfalls.join('; ')}.`]
        : []),
      ...(consoleErrors.length > 0
        ? [`Console errors Lighthouse saw in the app: ${consoleErrors.join('; ')}.`]
        : []),
    ];
    const report = `${markdownTable(rows)}\n\n${notes.map((note) => `- ${note}`).join('\n')}\n`;
    mkdirSync(join(repoRoot, '.bench'), { recursive: true });
    writeFileSync(join(repoRoot, '.bench', 'latest.md'), report);
    process.stdout.write(report);
    progress('done; the table is also in .bench/latest.md');
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

runCommand(async () => {
  const parsed = parseCommand(process.argv.slice(2), {
    usage,
    app: true,
    options: { only: { type: 'string' } },
  });
  if (parsed.help) return void console.log(usage);
  if ((parsed.app === null) !== (parsed.bundle === null))
    throw new UsageError('--app and --bundle go together: a description file and its asset bundle.', usage);
  const only = parsed.values.only;
  if (only !== undefined && only !== 'page') throw new UsageError(`--only takes page, not ${only}.`, usage);
  await (only === 'page' ? pagesOnly(parsed) : main(parsed));
});
