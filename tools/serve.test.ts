// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fileFor, serveStatic } from './serve';

/**
 * Runs the static host against a throwaway folder and checks its answers over real HTTP. The
 * folder and its files are made once, when the module loads, and shared by the tests, which only
 * read them; it is removed after the last one. Each HTTP test starts its own pair of servers and
 * closes them before it ends, while the path cases call `fileFor` directly.
 */
const folder = mkdtempSync(join(tmpdir(), 'serve-test-'));
mkdirSync(join(folder, 'downloaded_assets/p'), { recursive: true });
// The same worker name sits at the root and inside a page's folder, so a check that compared only
// file names would let the nested one through.
for (const file of [
  'index.html',
  'sw.js',
  'pages-sw.js',
  'downloaded_assets/evil-sw.js',
  'downloaded_assets/p/pages-sw.js',
]) {
  writeFileSync(join(folder, file), '// a file');
}
// Ten bytes, each letter at a known offset (a is 0, j is 9), so a range's expected text can be
// read off directly.
for (const file of ['page.htm', 'module.mjs', 'clip.webm', 'tone.wav', 'face.ttf', 'note.txt', 'data.bin'])
  writeFileSync(join(folder, 'downloaded_assets', file), 'abcdefghij');

/** Serves the folder for the time of `run`, with the app's and the pages' addresses. */
async function serving(run: (app: string, pages: string) => Promise<void>): Promise<void> {
  // Port 0 takes any free port whose next one is free too, which is why the pages' address below
  // is the app's port plus one.
  const server = await serveStatic(folder, 0);
  const port = (server.address() as AddressInfo).port;
  try {
    await run(`http://127.0.0.1:${port}`, `http://127.0.0.1:${port + 1}`);
  } finally {
    // `fetch` may keep its connections open for reuse, and `close` would wait for them.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
}
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the static host of a build', () => {
  // Starts its server itself, not through `serving`, because its last check needs the addresses
  // after the close.
  it('serves the app on its port and its pages on the next, where no worker but the pages’ own installs', async () => {
    const server = await serveStatic(folder, 0);
    const app = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const pages = `http://127.0.0.1:${(server.address() as AddressInfo).port + 1}`;
    try {
      const asWorker = { headers: { 'service-worker': 'script' } };
      const statuses = await Promise.all(
        [
          `${app}/sw.js`,
          `${pages}/pages-sw.js`,
          `${pages}/sw.js`,
          `${pages}/downloaded_assets/evil-sw.js`,
          // A worker a page ships in its own folder, under the pages' worker's name.
          `${pages}/downloaded_assets/p/pages-sw.js`,
          `${pages}/downloaded_assets/p/pages-sw.js?/pages-sw.js`,
        ].map(async (url) => (await fetch(url, asWorker)).status),
      );
      // The app's side refuses no worker. On the pages' side the path without its query must be
      // exactly `/pages-sw.js`, so the last address, which only ends with that name, gets 403.
      expect(statuses).toEqual([200, 200, 403, 403, 403, 403]);
      // A path whose segment decodes to two names no file.
      expect((await fetch(`${pages}/downloaded_assets/q%2F..%2Fp/pages-sw.js`)).status).toBe(404);
      // Without the `service-worker` header the files refused above are served as ordinary
      // scripts.
      expect((await fetch(`${pages}/downloaded_assets/p/pages-sw.js`)).status).toBe(200);
      expect((await fetch(`${pages}/downloaded_assets/evil-sw.js`)).status).toBe(200);
      // Pages share the app's process, as in the phones' web views.
      expect((await fetch(`${pages}/index.html`)).headers.get('origin-agent-cluster')).toBeNull();
    } finally {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
    // Only the app's server was closed, so a refused connection here shows that its `close` took
    // the pages' server down too.
    await expect(fetch(`${pages}/index.html`)).rejects.toThrow();
  });

  it.each([
    ['/downloaded_assets/p/pages-sw.js?at=/x', true],
    ['/downloaded_assets/q%2F..%2Fp/pages-sw.js', false],
    ['/downloaded_assets/q/%2e%2e/p/pages-sw.js', false],
    ['/downloaded_assets/q/../p/pages-sw.js', false],
    ['/downloaded_assets/./p/pages-sw.js', false],
    ['/downloaded_assets/p%5Cpages-sw.js', false],
    ['/downloaded_assets/p/%2E/pages-sw.js', false],
  ])('takes the request path %s for a file: %s', (path, found) => {
    // Asked directly because `fetch` resolves `..` and `%2e%2e` steps before sending, so the
    // server would never see these paths.
    expect(fileFor(folder, path) !== null).toBe(found);
  });

  it.each([
    ['page.htm', 'text/html'],
    ['module.mjs', 'text/javascript'],
    ['clip.webm', 'video/webm'],
    ['tone.wav', 'audio/wav'],
    ['face.ttf', 'font/ttf'],
    ['note.txt', 'text/plain; charset=utf-8'],
    ['data.bin', 'application/octet-stream'],
  ])('sends a page’s %s as %s, with no character set a page’s own would yield to', async (file, type) => {
    await serving(async (_app, pages) => {
      expect((await fetch(`${pages}/downloaded_assets/${file}`)).headers.get('content-type')).toBe(type);
    });
  });

  it('says UTF-8 for the app’s own text', async () => {
    await serving(async (app) => {
      expect((await fetch(`${app}/index.html`)).headers.get('content-type')).toBe('text/html; charset=utf-8');
    });
  });

  // With ten bytes, an end of 99 is cut to 9, `-3` means the last three (7 to 9), and a start of
  // 10 is already past the end. Several ranges at once, or an `if-range` that differs from the
  // file's tag, get the whole file.
  it.each([
    [{}, 200, 'abcdefghij', null],
    [{ range: 'bytes=2-4' }, 206, 'cde', 'bytes 2-4/10'],
    [{ range: 'bytes=7-' }, 206, 'hij', 'bytes 7-9/10'],
    [{ range: 'bytes=8-99' }, 206, 'ij', 'bytes 8-9/10'],
    [{ range: 'bytes=-3' }, 206, 'hij', 'bytes 7-9/10'],
    [{ range: 'bytes=10-' }, 416, '', 'bytes */10'],
    [{ range: 'bytes=0-1,4-5' }, 200, 'abcdefghij', null],
    [{ range: 'bytes=2-4', 'if-range': '"another"' }, 200, 'abcdefghij', null],
  ])('answers %j with %i %j (%s)', async (headers, status, text, contentRange) => {
    await serving(async (_app, pages) => {
      const response = await fetch(`${pages}/downloaded_assets/clip.webm`, { headers });
      expect([response.status, await response.text(), response.headers.get('content-range')]).toEqual([
        status,
        text,
        contentRange,
      ]);
      // `sendBody` sets `accept-ranges` on its 200 and 206 answers but not on a 416.
      if (status !== 416) expect(response.headers.get('accept-ranges')).toBe('bytes');
    });
  });
});
