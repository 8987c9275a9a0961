import { defineConfig } from '@playwright/test';
import { chromiumProblem, findChromium } from './tools/chromium.mjs';
import { appPort, phonePort, previewPort, testAppPort } from './e2e/ports.ts';

/** The Chromium of the tests: refused here, before any server starts, when it is missing or too old. */
function chromiumPath(): string {
  const problem = chromiumProblem();
  const path = findChromium();
  if (problem !== null || path === null) throw new Error(problem ?? 'No Chromium found.');
  return path;
}

/**
 * Serves one of the builds that `npm run build:e2e` made, on a port of the tests' own, and its pages
 * on the next one, each page folder at a host of its own under `localhost`, with no header that
 * asks the engine for a process of their own.
 */
const served = (folder: string, port: number) => ({
  command: `npx tsx tools/serve.ts ${folder} --port ${port} --hold /held/`,
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: false,
  timeout: 30_000,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The walks of e2e/webkit/ drive WebKitGTK through its WebDriver (their own fixture, no `page`);
  // everything else runs in Chromium.
  projects: [
    { name: 'chromium', testIgnore: 'webkit/**' },
    { name: 'webkit', testMatch: 'webkit/**/*.e2e.ts' },
  ],
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // A worker would answer a held or changed request from its cache; only the offline test lets one run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    served('.e2e/app', appPort),
    served('.e2e/test-app', testAppPort),
    served('.e2e/preview', previewPort),
    served('.e2e/phone', phonePort),
  ],
});
