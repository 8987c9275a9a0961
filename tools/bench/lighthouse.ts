/**
 * Lighthouse 12.2.3, installed into the bench's temporary folder (never into this project), on
 * Debian's Chromium: cold navigations with its default mobile settings, and a user flow whose
 * timespan runs from the address to the home screen past the splash, followed by a snapshot of the
 * home screen.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CommandTimedOut, exec } from './build';
import { chromiumPath, sandboxFlags } from './browser';

const categories = ['performance', 'accessibility', 'best-practices'];

/** The part of a Lighthouse result the bench reads. */
interface Result {
  readonly categories: Readonly<
    Record<string, { readonly score: number | null; readonly auditRefs: readonly AuditRef[] }>
  >;
  readonly audits: Readonly<Record<string, Audit>>;
}
interface AuditRef {
  readonly id: string;
  readonly weight: number;
}
interface Audit {
  readonly score: number | null;
  readonly numericValue?: number;
  readonly details?: { readonly items?: readonly ConsoleItem[] };
}
interface ConsoleItem {
  readonly description?: string;
  readonly sourceLocation?: { readonly url?: string };
}

/** Category scores from 0 to 100, the layout shift, and the weighted audits that fell short. */
export interface Scores {
  readonly performance: number | null;
  readonly accessibility: number | null;
  readonly bestPractices: number | null;
  readonly cls: number | null;
  readonly totalBlockingTime: number | null;
  readonly shortfalls: readonly string[];
  /** The console errors Lighthouse saw, each with where it came from. */
  readonly consoleErrors: readonly string[];
}

function scores(result: Result): Scores {
  const score = (id: string) => {
    const value = result.categories[id]?.score;
    return value === null || value === undefined ? null : Math.round(value * 100);
  };
  const shortfalls: string[] = [];
  for (const [id, category] of Object.entries(result.categories))
    for (const ref of category.auditRefs) {
      const audit = result.audits[ref.id];
      if (ref.weight > 0 && audit?.score !== null && audit?.score !== undefined && audit.score < 1)
        shortfalls.push(`${id}: ${ref.id}`);
    }
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    cls: result.audits['cumulative-layout-shift']?.numericValue ?? null,
    totalBlockingTime: result.audits['total-blocking-time']?.numericValue ?? null,
    shortfalls,
    consoleErrors: (result.audits['errors-in-console']?.details?.items ?? []).map(
      (item) => `${item.description ?? ''} (${item.sourceLocation?.url ?? 'no address'})`,
    ),
  };
}

/** Installs Lighthouse under `folder`; answers a `require` that resolves from there. */
export async function installLighthouse(folder: string): Promise<NodeJS.Require> {
  mkdirSync(folder, { recursive: true });
  await exec('npm', ['install', '--prefix', folder, '--no-audit', '--no-fund', 'lighthouse@12.2.3'], folder);
  return createRequire(join(folder, 'package.json'));
}

/** One cold navigation of `url` with the CLI at its defaults (mobile, simulated throttling). */
/** How long one Lighthouse navigation may take here; the runs take about 12 s. */
export const navigationTimeoutMs = 90_000;
const navigationAttempts = 3;

/** A navigation's scores, and how many of its runs hung and were run again. */
export type NavigationScores = Scores & { readonly retries: number };

/**
 * One cold navigation of `url`, its report written to `output`. A run that hangs (Lighthouse 12.2.3
 * on this Chromium now and then never ends one of its steps) is stopped and run again; `retries`
 * counts those.
 */
export async function lighthouseNavigation(
  from: NodeJS.Require,
  url: string,
  output: string,
): Promise<NavigationScores> {
  const cli = join(dirname(from.resolve('lighthouse/package.json')), 'cli', 'index.js');
  const args = [
    cli,
    url,
    '--output=json',
    `--output-path=${output}`,
    `--only-categories=${categories.join(',')}`,
    `--chrome-path=${chromiumPath}`,
    `--chrome-flags=${['--headless=new', ...sandboxFlags].join(' ')}`,
    '--quiet',
  ];
  for (let attempt = 1; ; attempt++) {
    try {
      await exec(process.execPath, args, dirname(output), {}, navigationTimeoutMs);
      return { ...scores(JSON.parse(readFileSync(output, 'utf8')) as Result), retries: attempt - 1 };
    } catch (error) {
      if (!(error instanceof CommandTimedOut) || attempt === navigationAttempts) throw error;
    }
  }
}

interface FlowResult {
  readonly steps: readonly { readonly name: string; readonly lhr: Result }[];
}
interface UserFlow {
  startTimespan(step: { name: string }): Promise<void>;
  endTimespan(): Promise<void>;
  snapshot(step: { name: string }): Promise<void>;
  createFlowResult(): Promise<FlowResult>;
}
interface PuppeteerPage {
  goto(url: string, options: { timeout: number }): Promise<unknown>;
  waitForSelector(selector: string, options: { timeout: number }): Promise<unknown>;
}
interface PuppeteerBrowser {
  newPage(): Promise<PuppeteerPage>;
  close(): Promise<void>;
}
interface LighthouseModule {
  startFlow(page: PuppeteerPage, options: { config: object }): Promise<UserFlow>;
}
interface PuppeteerModule {
  readonly default: {
    launch(options: {
      executablePath: string;
      headless: boolean;
      args: readonly string[];
    }): Promise<PuppeteerBrowser>;
  };
}

export interface FlowScores {
  /** From the address to the home screen, past the splash. */
  readonly toHome: Scores;
  /** The home screen as it stands. */
  readonly home: Scores;
}

/**
 * A user flow on a Chromium started through the puppeteer-core that Lighthouse brings: a timespan
 * from the address until `homeSelector` is on the page and a second has passed, then a snapshot.
 */
export async function lighthouseFlow(
  from: NodeJS.Require,
  url: string,
  homeSelector: string,
): Promise<FlowScores> {
  const lighthouse = (await import(pathToFileURL(from.resolve('lighthouse')).href)) as LighthouseModule;
  const puppeteer = (await import(pathToFileURL(from.resolve('puppeteer-core')).href)) as PuppeteerModule;
  const browser = await puppeteer.default.launch({
    executablePath: chromiumPath,
    headless: true,
    args: sandboxFlags,
  });
  try {
    const page = await browser.newPage();
    const flow = await lighthouse.startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: categories } },
    });
    await flow.startTimespan({ name: 'From the address to the home screen' });
    await page.goto(url, { timeout: 60_000 });
    await page.waitForSelector(homeSelector, { timeout: 60_000 });
    await new Promise((done) => setTimeout(done, 1000));
    await flow.endTimespan();
    await flow.snapshot({ name: 'The home screen' });
    const [toHome, home] = (await flow.createFlowResult()).steps;
    if (!toHome || !home) throw new Error('The user flow gave fewer steps than it took.');
    return { toHome: scores(toHome.lhr), home: scores(home.lhr) };
  } finally {
    await browser.close();
  }
}
