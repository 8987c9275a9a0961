// `npm start`: builds the app and serves it on 127.0.0.1 with the whole stack local. The app shows
// the built-in test ads, and unless VITE_ANALYTICS_BASE_URL names a service the local analytics
// service runs beside it, so that pings, remote settings and signed impression reports all stay on
// this machine.
import { parseArgs } from 'node:util';
import { build, loadEnv, preview } from 'vite';
import { developmentKeys, portOf, serve } from './analytics-service/server';
import { AnalyticsService } from './analytics-service/service';
import { testAdFillOf } from '../src/platform/adsSdk/testAdNetwork';

const usage = `Usage: npm start -- [--port 4173] [--analytics-port 8787]
Builds the app and serves it on http://127.0.0.1:PORT/ with the built-in test ads and, unless
VITE_ANALYTICS_BASE_URL names a service, the local analytics service on ANALYTICS-PORT (or any free
port when that one is taken).`;

type Env = Readonly<Record<string, string>>;

function portOption(name: string, text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`--${name} must be a port number from 1 to 65535, not "${text}".\n${usage}`);
  }
  return port;
}

/** Starts the local analytics service with the build's keys; answers its address. */
async function startAnalyticsService(env: Env, wanted: number): Promise<string> {
  const service = new AnalyticsService({
    appKey: env.VITE_ANALYTICS_APP_KEY || developmentKeys.appKey,
    signingKey: env.VITE_ANALYTICS_SIGNING_KEY || developmentKeys.signingKey,
  });
  const log = (line: string): void => console.log(`[analytics service] ${line}`);
  const server = await serve(service, wanted, log).catch(() => serve(service, 0, log));
  return `http://127.0.0.1:${portOf(server)}`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4173' },
      'analytics-port': { type: 'string', default: '8787' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = portOption('port', values.port);
  const analyticsPort = portOption('analytics-port', values['analytics-port']);
  const env: Env = loadEnv('production', process.cwd(), 'VITE_');
  // Refused here, before the build, as the app itself would refuse it.
  const fill = testAdFillOf('', env.VITE_TEST_AD_FILL || 'fill');

  if (env.VITE_ANALYTICS_BASE_URL) {
    console.log(`Analytics: ${env.VITE_ANALYTICS_BASE_URL} (VITE_ANALYTICS_BASE_URL).`);
  } else {
    const address = await startAnalyticsService(env, analyticsPort);
    // Variables already in the environment take precedence over .env files in the build.
    process.env.VITE_ANALYTICS_BASE_URL = address;
    console.log(`Analytics: the local service on ${address}/ answers pings and checks event reports.`);
  }
  console.log(
    `Ads: the built-in test-ad network, fill "${fill}" ` +
      '(VITE_TEST_AD_FILL, or ?test-ads=no-fill in the address).',
  );

  await build();
  const server = await preview({ preview: { port } });
  server.printUrls();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
