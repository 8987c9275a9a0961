/**
 * Serves a built app folder on 127.0.0.1, as a plain static host would: each file with its type and
 * a validator (an entity tag), "/" as index.html, 404 for anything else; and the same folder on the
 * next port, where the app's pages are loaded from, each page folder at a host of its own under
 * "localhost" (see src/pages/webview/pageAddresses.ts), and where no service worker but the pages'
 * own may be installed. The end-to-end tests serve their builds with it.
 * `tsx tools/serve.ts <folder> [--port 4273] [--hold /prefix/]`: with `--hold`, a request whose
 * path starts with the prefix is never answered (the tests' picture that takes forever).
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { helpAsked } from './commandLine.ts';
import { typeOf } from './fileTypes.ts';
import { sendBody } from './sendBody.ts';

/**
 * The file a request path names inside `root`, or null when it names none (or leaves the root). A
 * segment that decodes to a step ("." or "..") or to more than one ("/" or "\\" in it) names none:
 * the app would take such an address for another file, or another folder, than the one it names.
 */
export function fileFor(root: string, requestPath: string): string | null {
  let path: string;
  try {
    const segments = (requestPath.split('?')[0] ?? '')
      .split('/')
      .map((segment) => decodeURIComponent(segment));
    if (segments.some((segment) => segment === '.' || segment === '..' || /[/\\]/.test(segment))) return null;
    path = segments.join('/');
  } catch {
    return null;
  }
  if (path.endsWith('/')) path += 'index.html';
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** The types a host compresses: text, not the pictures and fonts, which are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * The one service worker the pages' origins may install: the pages' own, at the root, which keeps
 * them offline.
 */
const pagesWorker = '/pages-sw.js';

/**
 * Whether a request to the pages' server is one for a service worker's script other than the
 * pages' own: a page may not install a worker of its own (one it ships in its folder, say), which
 * could answer for the pages with documents the build never made. With `allowed` null, none is.
 */
export function forbiddenWorker(
  headers: Readonly<Record<string, string | string[] | undefined>>,
  url: string | undefined,
  allowed: string | null = pagesWorker,
): boolean {
  return headers['service-worker'] === 'script' && (url ?? '').split('?')[0] !== allowed;
}

function listen(server: Server, port: number): Promise<Server> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done(server);
    });
  });
}

const portOf = (server: Server): number => {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

/**
 * Starts serving `folder` on 127.0.0.1:`port` (0 for any free port whose next port is free too),
 * and for pages on the next port; requests under `hold` wait forever. With `compress`, text goes out
 * gzip-compressed to a client that takes it, as a production host sends it (the bench measures with
 * it; the end-to-end tests, which rewrite some answers, go without). The pages ask for no agent
 * cluster of their own origin (no `Origin-Agent-Cluster`, with which desktop Chromium gives them a
 * process of their own): they share the app's process, as in the phones' web views, where the
 * engine's work on a heavy page holds up the app's frames too. The server answered is the app's;
 * closing it closes the pages' too.
 */
export async function serveStatic(
  folder: string,
  port: number,
  hold: string | null = null,
  compress = false,
): Promise<Server> {
  for (let attempt = 0; ; attempt++) {
    const app = await listen(staticServer(folder, hold, compress, 'app'), port);
    try {
      const pages = await listen(staticServer(folder, hold, compress, 'pages'), portOf(app) + 1);
      const close = app.close.bind(app);
      app.close = (callback?: (error?: Error) => void) => {
        pages.closeAllConnections();
        pages.close();
        return close(callback);
      };
      return app;
    } catch (error) {
      app.close();
      if (port !== 0 || attempt >= 20) throw error;
    }
  }
}

/** Serves `folder` for pages alone, on 127.0.0.1:`port` (beside an app served by another server). */
export function servePages(folder: string, port: number): Promise<Server> {
  return listen(staticServer(folder, null, false, 'pages'), port);
}

/** Serves `folder`: for the app or for its pages. */
function staticServer(folder: string, hold: string | null, compress: boolean, side: 'app' | 'pages'): Server {
  const root = resolve(folder);
  return createServer((request, response) => {
    if (hold !== null && (request.url ?? '').startsWith(hold)) return;
    if (side === 'pages' && forbiddenWorker(request.headers, request.url)) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('No worker here');
      return;
    }
    const file =
      request.method === 'GET' || request.method === 'HEAD' ? fileFor(root, request.url ?? '/') : null;
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = extname(file).toLowerCase();
    // A validator, as a production host sends: a request for a file the browser has is "not modified".
    const { size, mtimeMs } = statSync(file);
    const etag = `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
    if (request.headers['if-none-match'] === etag) {
      response
        .writeHead(304, { etag, 'cache-control': 'no-cache', 'access-control-allow-origin': '*' })
        .end();
      return;
    }
    const gzip =
      compress && compressible.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const headers = {
      'content-type': typeOf(file, side),
      'cache-control': 'no-cache',
      etag,
      // A page may run in a frame of an opaque origin, where its font requests are cross-origin.
      'access-control-allow-origin': '*',
      ...(compress ? { vary: 'accept-encoding' } : {}),
    };
    const body = { size, read: (start: number, end: number) => createReadStream(file, { start, end }) };
    sendBody(request, response, body, headers, { gzip, etag });
  });
}

const usage = `Usage: tsx tools/serve.ts <folder> [--port N] [--hold /prefix/]
Serves a build's folder on http://127.0.0.1:N/ and, for its pages, on port N + 1, as the tests do.`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && helpAsked(process.argv.slice(2))) {
  console.log(usage);
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [folder, ...rest] = process.argv.slice(2);
  const option = (name: string): string | undefined => {
    const at = rest.indexOf(name);
    return at >= 0 ? rest[at + 1] : undefined;
  };
  const port = Number(option('--port') ?? 4273);
  if (!folder || !Number.isInteger(port)) {
    console.error(usage);
    process.exit(2);
  }
  const server = await serveStatic(folder, port, option('--hold') ?? null);
  const at = portOf(server);
  console.log(`Serving ${folder} on http://127.0.0.1:${at}/ and, for its pages, on port ${at + 1}`);
}
