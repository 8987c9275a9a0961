// `npm start`: builds the app and serves it on 127.0.0.1 with the whole stack local. The app shows
// the built-in test ads, and unless VITE_ANALYTICS_BASE_URL names a service the local analytics
// service runs beside it, so that pings, remote settings and signed impression reports all stay on
// this machine.
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { portOption, chooseAnalyticsService, type Env } from './localServices';
import { PortBusy, reserveAppPorts } from './portReservation';
// Vite, the checker and the app's own modules load once the ports are held (see main).

const usage = `Usage: npm start -- [--port 4173] [--analytics-port 8787] [--app description.json --bundle folder]
Builds the app and serves it on http://127.0.0.1:PORT/ with the built-in test ads and, unless
VITE_ANALYTICS_BASE_URL names a service, the local analytics service on ANALYTICS-PORT (or any free
port when that one is taken). With --app (and --bundle, its asset bundle), previews the app of that
description file on the same runtime, once \`npm run check-app\` finds no error in it. Each server
builds into a folder of its own, .start/PORT/, so that servers of one checkout never serve each
other's build.`;

/**
 * Makes the build the app of a description file and its bundle, after checking both: the report is
 * shown first, and an error stops here, naming the first problem.
 */
async function choosePreviewedApp(app: string | undefined, bundle: string | undefined): Promise<void> {
  if (app === undefined || bundle === undefined)
    throw new Error(`--app and --bundle go together: a description file and its asset bundle.\n${usage}`);
  const { checkAppCommand } = await import('./checkApp');
  const { exitCode, lines } = await checkAppCommand([app, bundle]);
  for (const line of lines) console.log(line);
  if (exitCode !== 0) {
    const first = lines.find((line) => line.startsWith('error')) ?? lines[0] ?? '';
    throw new Error(`The app cannot be previewed: ${first.replace(/^error\s+/, '')}`);
  }
  process.env.APP_DESCRIPTION = resolve(app);
  process.env.APP_BUNDLE = resolve(bundle);
  console.log(`App: ${app} with the bundle ${bundle}.`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4173' },
      'analytics-port': { type: 'string', default: '8787' },
      app: { type: 'string' },
      bundle: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = portOption('port', values.port, usage);
  const analyticsPort = portOption('analytics-port', values['analytics-port'], usage);
  // Held from here until the server takes it: a busy port is refused before any slow work.
  const reservation = await reserveAppPorts(port).catch((error: unknown) => {
    throw error instanceof PortBusy
      ? new Error(
          `${error.message} Choose another: npm start -- --port ${port >= 65533 ? port - 2 : port + 2}`,
        )
      : error;
  });
  const { build, loadEnv, preview } = await import('vite');
  const { testAdFillOf } = await import('../src/platform/adsSdk/testAdNetwork');
  if (values.app !== undefined || values.bundle !== undefined)
    await choosePreviewedApp(values.app, values.bundle);
  const env: Env = loadEnv('production', process.cwd(), 'VITE_');
  // Refused here, before the build, as the app itself would refuse it.
  const fill = testAdFillOf('', env.VITE_TEST_AD_FILL || 'fill');

  await chooseAnalyticsService(env, analyticsPort);
  console.log(
    `Ads: the built-in test-ad network, fill "${fill}" ` +
      '(VITE_TEST_AD_FILL, or ?test-ads=no-fill in the address).',
  );

  const outDir = join('.start', String(port));
  await build({ build: { outDir, emptyOutDir: true } });
  await reservation.release();
  const server = await preview({ build: { outDir }, preview: { port } });
  server.printUrls();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
