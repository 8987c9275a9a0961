/**
 * Serves a built app folder on 127.0.0.1, as a plain static host would: each file with its type and
 * a validator (an entity tag), "/" as index.html, 404 for anything else. The end-to-end tests serve
 * their builds with it.
 * `tsx tools/serve.ts <folder> [--port 4273] [--hold /prefix/]`: with `--hold`, a request whose path
 * starts with the prefix is never answered (the tests' picture that takes forever: a page's frame
 * fetches its pictures itself, where the browser's request routing of the tests does not reach).
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createGzip } from 'node:zlib';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** The file a request path names inside `root`, or null when it names none (or leaves the root). */
export function fileFor(root: string, requestPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(requestPath.split('?')[0] ?? '');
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
 * Starts serving `folder` on 127.0.0.1:`port` (0 for any free port); requests under `hold` wait
 * forever. With `compress`, text goes out gzip-compressed to a client that takes it, as a
 * production host sends it (the bench measures with it; the end-to-end tests, which rewrite some
 * answers, go without).
 */
export function serveStatic(
  folder: string,
  port: number,
  hold: string | null = null,
  compress = false,
): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    if (hold !== null && (request.url ?? '').startsWith(hold)) return;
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
    response.writeHead(200, {
      'content-type': types[type] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      etag,
      // A page runs in a frame of an opaque origin: its font requests are cross-origin.
      'access-control-allow-origin': '*',
      ...(compress ? { vary: 'accept-encoding' } : {}),
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    if (request.method === 'HEAD') response.end();
    else if (gzip) createReadStream(file).pipe(createGzip()).pipe(response);
    else createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [folder, ...rest] = process.argv.slice(2);
  const option = (name: string): string | undefined => {
    const at = rest.indexOf(name);
    return at >= 0 ? rest[at + 1] : undefined;
  };
  const port = Number(option('--port') ?? 4273);
  if (!folder || !Number.isInteger(port)) {
    console.error('Usage: tsx tools/serve.ts <folder> [--port N] [--hold /prefix/]');
    process.exit(2);
  }
  const server = await serveStatic(folder, port, option('--hold') ?? null);
  const address = server.address();
  console.log(
    `Serving ${folder} on http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`,
  );
}
