import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseCommand, runCommand } from '../commandLine';
import { AnalyticsService, type PingAnswer } from './service';

/** The keys of a development build (the defaults of the app's build-time settings). */
export const developmentKeys = {
  appKey: '3f2c9a1e-5b7d-4c8e-9a60-2d1f4b8c7e93',
  signingKey: '5a1c9e07',
} as const;

/**
 * Serves `service` over HTTP on 127.0.0.1:`port` (0: any free port), logging each request; fails
 * when the port is taken.
 */
export function serve(
  service: AnalyticsService,
  port: number,
  log: (line: string) => void = console.log,
): Promise<Server> {
  const server = createServer((request, response) => {
    const answer = service.handle(`http://127.0.0.1${request.url ?? '/'}`);
    log(`${request.method ?? 'GET'} ${request.url ?? '/'} -> ${answer.status}`);
    response.writeHead(answer.status, answer.headers).end(answer.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The port `server` listens on. */
export function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The server is not listening.');
  return address.port;
}

function readSettings(file: string | undefined, inline: string | undefined): PingAnswer {
  const text = inline ?? (file ? readFileSync(file, 'utf8') : '{}');
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The ping settings must be a JSON object.');
  }
  return parsed as PingAnswer;
}

const usage = `Usage: npm run analytics-service -- [--port 8787] [--settings file.json | --answer '{"isEnabled":false}']
       [--app-key KEY] [--signing-key KEY]
Build the app with VITE_ANALYTICS_BASE_URL=http://127.0.0.1:PORT to send its pings and reports here.`;

function main(): void {
  const parsed = parseCommand(process.argv.slice(2), {
    usage,
    options: {
      port: { type: 'string', default: '8787' },
      settings: { type: 'string' },
      answer: { type: 'string' },
      'app-key': { type: 'string', default: process.env.VITE_ANALYTICS_APP_KEY ?? developmentKeys.appKey },
      'signing-key': {
        type: 'string',
        default: process.env.VITE_ANALYTICS_SIGNING_KEY ?? developmentKeys.signingKey,
      },
    },
  });
  if (parsed.help) {
    console.log(usage);
    return;
  }
  const { values } = parsed;
  const port = Number(values.port);
  const answer = readSettings(values.settings, values.answer);
  const service = new AnalyticsService(
    { appKey: values['app-key'], signingKey: values['signing-key'] },
    answer,
  );
  serve(service, port).then(
    () => {
      console.log(
        `Analytics service on http://127.0.0.1:${port}/, answering pings with ${JSON.stringify(answer)}`,
      );
    },
    (error: unknown) => {
      console.error(`The analytics service cannot listen on 127.0.0.1:${port}: ${String(error)}`);
      process.exitCode = 1;
    },
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) runCommand(main);
