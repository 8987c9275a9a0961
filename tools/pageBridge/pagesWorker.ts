/**
 * The pages' own service worker (pages-sw.js at the root of the bundle as pages see it), one at
 * each page folder's origin. The app's worker cannot answer for the pages' origins, so this one
 * keeps the pages for a start without the network: each packaged file as a page of its origin asks
 * for it, and, once it runs, the files of its folder among those nearest to home, in the
 * background, as far as the build's limit goes (`background`: never the whole bundle). It answers
 * from its store first. A page of that origin can write into the same store (it is the origin's),
 * so an answer is given from it only when its bytes have the digest the build recorded, and with
 * the headers the build gives the file (never those kept with it), and only such bytes are kept;
 * anything else goes to the network.
 */
import { createHash } from 'node:crypto';
import { folderLabel, storageFolderOf } from '../../src/pages/webview/pageFolders.ts';

/** What the build records of a packaged file for the pages' worker. */
export interface WorkerFile {
  /** The SHA-256 digest of its bytes, in Base64. */
  readonly digest: string;
  /** Its content type, as the build's servers send it. */
  readonly type: string;
}

/** The SHA-256 digest of `bytes`, in Base64. */
export function digestOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('base64');
}

/**
 * The worker's script for the packaged files, by bundle path, and the files it keeps in the
 * background, in order, each with the page that needs it: a worker keeps those of the pages of its
 * origin's folder.
 */
export function pagesWorkerScript(
  files: ReadonlyMap<string, WorkerFile>,
  background: readonly (readonly [path: string, page: string])[] = [],
): string {
  const list = JSON.stringify(Object.fromEntries(files));
  const later = JSON.stringify(
    background
      .filter(([path]) => files.has(path))
      .map(([path, page]) => [path, folderLabel(storageFolderOf(page))]),
  );
  const version = digestOf(new TextEncoder().encode(list + later)).slice(0, 16);
  return `// The pages' worker: packaged files, by bundle path, with the digest and type of each.
const files = ${list};
const background = ${later}
  .filter(([, label]) => self.location.hostname.startsWith(label + '.'))
  .map(([path]) => path)
  .filter((path, at, all) => all.indexOf(path) === at);
const store = 'pages-${version}';
const root = new URL('./', self.location.href);

const digest = async (response) => {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

/** The bundle path a request names, when it is one of the packaged files. */
const pathOf = (request) => {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return null;
  let path;
  try {
    path = decodeURIComponent(url.pathname.slice(root.pathname.length));
  } catch {
    return null;
  }
  return Object.prototype.hasOwnProperty.call(files, path) ? path : null;
};

const addressOf = (path) => new URL(path.split('/').map(encodeURIComponent).join('/'), root);

/** Keeps the answer to a packaged file's request when its bytes are the build's. */
const keep = async (cache, path, response) => {
  if (response.ok && (await digest(response)) === files[path].digest) await cache.put(addressOf(path), response.clone());
  return response;
};

/** The answer the build would give for a packaged file, with these bytes. */
const answer = async (path, kept) =>
  new Response(await kept.arrayBuffer(), { status: 200, headers: { 'content-type': files[path].type } });

self.addEventListener('install', () => self.skipWaiting());

// Once it runs: the store of an older worker goes, then the background files are kept, one after
// the other and at low priority, each only once.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name.startsWith('pages-') && name !== store) await caches.delete(name);
      await self.clients.claim();
      const cache = await caches.open(store);
      for (const path of background) {
        if (await cache.match(addressOf(path))) continue;
        try {
          await keep(cache, path, await fetch(addressOf(path), { cache: 'no-cache', priority: 'low' }));
        } catch {
          return;
        }
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const path = pathOf(event.request);
  if (path === null) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(store);
      const cached = await cache.match(event.request, { ignoreSearch: true });
      if (cached && (await digest(cached)) === files[path].digest) return answer(path, cached);
      return keep(cache, path, await fetch(event.request));
    })(),
  );
});
`;
}
