/**
 * The bench's Chromium, started as the end-to-end tests find it (tools/shared/chromium.mjs), and
 * the phone every run emulates: a fresh context with the in-page recorder, its CPU slowed.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../shared/chromium.mjs';
import { recordingScripts } from './recorder';

/** The Chromium the bench drives: CHROMIUM_PATH, Debian's, or the first on PATH. */
export function chromiumPath(): string {
  const path = findChromium();
  if (path === null) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  return path;
}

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
    executablePath: chromiumPath(),
    args: [
      ...sandboxFlags,
      // A page's frame is of another site than the app (each folder's host under localhost), or
      // sandboxed into an opaque origin. Desktop Chromium would give it a process of its own, out
      // of reach of the CPU throttling and the heap readings of the app's page, and running beside
      // the app's main thread rather than on it; the apps' web views keep every frame in the app's
      // renderer, and so does the bench.
      '--disable-features=IsolateSandboxedIframes,site-per-process,IsolateOrigins',
      '--disable-site-isolation-trials',
      // Nothing but loopback resolves, so nothing the browser does can leave the machine. Each page
      // folder's origin is a name under localhost, which the engine takes to loopback itself.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost',
    ],
  });
}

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
  for (const script of recordingScripts(firstScreen)) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}
