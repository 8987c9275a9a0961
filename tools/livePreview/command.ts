// `npm run preview`: the builder's live preview. Serves the app of a description file and its bundle
// from Vite's dev server, with the local analytics service and the test ads as `npm start` has
// them; every change of the description or of a bundle file is checked, reported here and shown in
// the open page on the screen it was showing, without a reload where the change allows.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { portOption, chooseAnalyticsService, type Env } from '../localServices';
import { PortBusy, reserveAppPorts } from '../portReservation';

const usage = `Usage: npm run preview -- --app description.json --bundle folder [--port 4180] [--analytics-port 8788]
Serves the app of the description file with its asset bundle on http://127.0.0.1:PORT/ in
development mode and follows the files: a change shows in the open page within about a second, on
the screen it was showing, and the check's report is printed on every change. Errors show over the
app, which goes on with what is sound.`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      app: { type: 'string' },
      bundle: { type: 'string' },
      port: { type: 'string', default: '4180' },
      'analytics-port': { type: 'string', default: '8788' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  if (values.app === undefined || values.bundle === undefined)
    throw new Error(`--app and --bundle go together: a description file and its asset bundle.\n${usage}`);
  const port = portOption('port', values.port, usage);
  const analyticsPort = portOption('analytics-port', values['analytics-port'], usage);
  const reservation = await reserveAppPorts(port).catch((error: unknown) => {
    throw error instanceof PortBusy
      ? new Error(`${error.message} Choose another: --port ${port + 2}`)
      : error;
  });

  const files = { description: resolve(values.app), bundle: resolve(values.bundle) };
  const { livePreview, previewUpdate } = await import('./plugin');
  const first = await previewUpdate(files);
  if (first.description === null) {
    for (const line of first.report) console.log(line);
    throw new Error(
      'The preview needs a description whose records can be made: mend the errors above first.',
    );
  }
  process.env.APP_DESCRIPTION = files.description;
  process.env.APP_BUNDLE = files.bundle;
  process.env.LIVE_PREVIEW = '1';

  const { createServer, loadEnv } = await import('vite');
  const env: Env = loadEnv('development', process.cwd(), 'VITE_');
  await chooseAnalyticsService(env, analyticsPort);

  await reservation.release();
  const server = await createServer({
    mode: 'development',
    plugins: [livePreview(files)],
    server: { port, strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
  console.log(`Live preview of ${values.app} with the bundle ${values.bundle}: http://127.0.0.1:${port}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
