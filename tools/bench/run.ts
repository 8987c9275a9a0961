/**
 * `npm run bench`: builds this app and a bare Vite + React template, serves both on loopback,
 * measures them in Debian's Chromium at a phone's size (medians of interleaved runs, at full speed
 * and at 4× CPU throttling) and with Lighthouse, and prints one table, also kept in .bench/latest.md.
 * Everything temporary goes to a folder under the system's temporary directory, removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatedAppConfig } from '../../src/config/generated/instance';
import { appTargets } from './appTargets';
import {
  launchBrowser,
  measureApp,
  measureTemplate,
  walkPages,
  type AppRun,
  type TapKind,
  type TemplateRun,
  type Walk,
} from './browser';
import { buildApp, buildTemplate, initialJs } from './build';
import {
  installLighthouse,
  lighthouseFlow,
  lighthouseNavigation,
  navigationTimeoutMs,
  type NavigationScores,
  type FlowScores,
  type Scores,
} from './lighthouse';
import { realWorldPageRows } from './realWorldPage';
import { serveBuild } from './serve';
import { median } from './stats';
import { eventTimingFloor, markdownTable, type Row } from './table';

const runs = 5;
const rates = [1, 4] as const;
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const startedAt = Date.now();

function progress(text: string): void {
  process.stderr.write(`[bench ${((Date.now() - startedAt) / 1000).toFixed(0).padStart(4)} s] ${text}\n`);
}

interface RateRuns {
  readonly rate: number;
  readonly app: readonly AppRun[];
  readonly template: readonly TemplateRun[];
}

const tapGoal = { kind: 'atMost', limit: 50 } as const;
const tapNames: Readonly<Record<TapKind, string>> = {
  tile: 'a dashboard tile',
  tab: 'a tab of the tab bar',
  pageTile: 'a tile that opens a page',
  back: "the app bar's back",
};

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
      metric: `A page's first paint, tap to paint in the app${at}`,
      unit: 'ms',
      app: of(app, (r) => r.pageInApp?.fromTap ?? null),
      reference: { value: of(app, (r) => r.pageAlone), label: 'the page alone' },
      goal: { kind: 'none' },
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

function lighthouseRows(app: readonly Scores[], template: readonly Scores[], flow: FlowScores): Row[] {
  const of = (list: readonly Scores[], pick: (s: Scores) => number | null) => median(list.map(pick));
  const scoreRow = (metric: string, pick: (s: Scores) => number | null, limit: number): Row => ({
    metric: `Lighthouse ${metric}`,
    unit: 'score',
    app: of(app, pick),
    reference: { value: of(template, pick) },
    goal: { kind: 'atLeast', limit },
  });
  return [
    scoreRow(`performance (median of ${app.length})`, (s) => s.performance, 98),
    scoreRow('accessibility', (s) => s.accessibility, 100),
    scoreRow('best practices', (s) => s.bestPractices, 100),
    {
      metric: 'Lighthouse CLS',
      unit: 'shift',
      app: of(app, (s) => s.cls),
      reference: { value: of(template, (s) => s.cls) },
      goal: { kind: 'atMost', limit: 0 },
    },
    {
      metric: 'Lighthouse flow, address to home screen: performance',
      unit: 'score',
      app: flow.toHome.performance,
      goal: { kind: 'atLeast', limit: 98 },
    },
    {
      metric: 'Lighthouse flow, address to home screen: CLS',
      unit: 'shift',
      app: flow.toHome.cls,
      goal: { kind: 'atMost', limit: 0 },
    },
    {
      metric: 'Lighthouse flow, address to home screen: total blocking time',
      unit: 'ms',
      app: flow.toHome.totalBlockingTime,
      goal: { kind: 'none' },
    },
    {
      metric: 'Lighthouse flow, home screen snapshot: accessibility',
      unit: 'score',
      app: flow.home.accessibility,
      goal: { kind: 'atLeast', limit: 100 },
    },
    {
      metric: 'Lighthouse flow, home screen snapshot: best practices',
      unit: 'score',
      app: flow.home.bestPractices,
      goal: { kind: 'atLeast', limit: 100 },
    },
  ];
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lunavale-bench-'));
  progress(`working in ${work}`);
  const closers: (() => Promise<void>)[] = [];
  try {
    progress('building the app and scaffolding the template; installing Lighthouse');
    const appDir = join(work, 'app');
    const [templateDir, lighthouse] = await Promise.all([
      buildTemplate(work),
      installLighthouse(join(work, 'lighthouse')),
      buildApp(repoRoot, appDir),
    ]);
    const appJs = initialJs(appDir);
    const templateJs = initialJs(templateDir);
    progress(`initial JS: app ${appJs.files.join(', ')}; template ${templateJs.files.join(', ')}`);

    const app = await serveBuild(appDir);
    closers.push(app.close);
    const template = await serveBuild(templateDir);
    closers.push(template.close);
    progress(`serving the app on ${app.url} and the template on ${template.url}`);

    const description = generatedAppConfig();
    const targets = appTargets(description);
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const sets: RateRuns[] = [];
    for (const rate of rates) {
      const appRuns: AppRun[] = [];
      const templateRuns: TemplateRun[] = [];
      for (let run = 1; run <= runs; run++) {
        appRuns.push(await measureApp(browser, app.url, targets, rate));
        templateRuns.push(await measureTemplate(browser, template.url, rate));
        progress(`browser runs at ${rate}× CPU: ${run} of ${runs}`);
      }
      sets.push({ rate, app: appRuns, template: templateRuns });
    }
    progress('opening every page from the dashboards');
    const walk = await walkPages(browser, app.url, targets);
    await browser.close();
    closers.pop();
    const realWorld = await realWorldPageRows(appDir, app.url, targets, rates, runs, progress);

    const appScores: NavigationScores[] = [];
    const templateScores: NavigationScores[] = [];
    for (let run = 1; run <= runs; run++) {
      appScores.push(
        await lighthouseNavigation(lighthouse, app.url, join(work, `lighthouse-app-${run}.json`)),
      );
      templateScores.push(
        await lighthouseNavigation(lighthouse, template.url, join(work, `lighthouse-template-${run}.json`)),
      );
      progress(`Lighthouse navigations: ${run} of ${runs}`);
    }
    const homeSelector = `section.route[data-route=${JSON.stringify(targets.homeRoute)}]:not([hidden])`;
    const flow = await lighthouseFlow(lighthouse, app.url, homeSelector);
    progress('Lighthouse user flow done');

    const full = sets.find((set) => set.rate === 1) as RateRuns;
    const rows: Row[] = [
      {
        metric: 'Initial JS, gzip',
        unit: 'bytes',
        app: appJs.gzipBytes,
        reference: { value: templateJs.gzipBytes },
        goal: { kind: 'ratio', atMost: 1.35 },
      },
      ...sets.flatMap(browserRows),
      ...heapRows(full, walk),
      ...realWorld.rows,
      ...lighthouseRows(appScores, templateScores, flow),
    ];

    const interrupted = sets.flatMap((set) =>
      set.app.filter((run) => Object.values(run.taps).some((tap) => tap === null)),
    ).length;
    const retries = [...appScores, ...templateScores].reduce((sum, s) => sum + s.retries, 0);
    const appLighthouse = [...appScores, flow.toHome, flow.home];
    const shortfalls = [...new Set(appLighthouse.flatMap((s) => s.shortfalls))];
    const consoleErrors = [...new Set(appLighthouse.flatMap((s) => s.consoleErrors))];
    const splash = description.splash;
    const notes = [
      `Medians of ${runs} interleaved cold runs (app, template, …) per CPU rate, Playwright on Debian's Chromium, 412 × 915 at 2.625, touch; finished in ${((Date.now() - startedAt) / 1000).toFixed(0)} s.`,
      `Initial JS: the scripts of index.html and their static imports, each gzip-compressed (app: ${appJs.files.join(', ')}; template: ${templateJs.files.join(', ')}).`,
      `Home screen: the first frame painted after its section is in the document${splash ? `; it includes the splash's own delay, ${splash.minDelayMs}–${splash.maxDelayMs} ms at random` : ''}.`,
      `Taps: Event Timing, the longest entry of the tap's interaction; "< ${eventTimingFloor} ms" means no entry reached the API's floor. Each run takes the full-screen ad's gap first on an unmeasured move${interrupted > 0 ? `; an ad still stood between a measured tap in ${interrupted} runs, left out` : ''}.`,
      "A page's first paint: the first contentful paint of the page's own document in the app's frame, on that document's clock (from its navigation, which the app starts once the page's screen is built), against the same file opened as a document of its own (its FCP); tap to paint counts from the tap's pointerdown instead (both clocks through performance.timeOrigin).",
      realWorld.note,
      `Heap: after a forced garbage collection; the walk opened ${walk.pages} pages from ${targets.dashboards.length} dashboard(s), each closed with the app bar's back.`,
      'Lighthouse 12.2.3, mobile defaults (simulated throttling) for the navigations; the flow (devtools throttling, as Lighthouse runs timespans) waits past the splash for the home screen, then snapshots it.',
      ...(retries > 0
        ? [
            `Lighthouse navigations that hung and were stopped after ${navigationTimeoutMs / 1000} s and run again: ${retries} (Lighthouse 12.2.3 on this Chromium now and then never ends a step; seen: its back/forward-cache check).`,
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

await main();
