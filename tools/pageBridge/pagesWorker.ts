/**
 * The pages' own service worker (pages-sw.js at the root of the bundle as pages see it). The app's
 * worker cannot answer for the pages' origin, so this one keeps the pages for a start without the
 * network: each packaged file as a page asks for it, and, once it runs, the pages nearest to home
 * in the background, as far as the build's limit goes (`background`: never the whole bundle). It
 * answers from its store first. A page of that origin can write into the same store (it is the
 * origin's), so an answer is given from it only when its bytes have the digest the build recorded,
 * and only such bytes are kept; anything else goes to the network.
 */
import { createHash } from 'node:crypto';

/** The SHA-256 digest of `bytes`, in Base64. */
export function digestOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('base64');
}

/**
 * The worker's script for the packaged files and their digests, by bundle path, and the files it
 * keeps in the background, in order.
 */
export function pagesWorkerScript(
  files: ReadonlyMap<string, string>,
  background: readonly string[] = [],
): string {
  const list = JSON.stringify(Object.fromEntries(files));
  const later = JSON.stringify(background.filter((path) => files.has(path)));
  const version = digestOf(new TextEncoder().encode(list + later)).slice(0, 16);
  return `// The pages' worker: packaged files, by bundle path, with the digest of each.
const files = ${list};
const background = ${later};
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
  if (response.ok && (await digest(response)) === files[path]) await cache.put(addressOf(path), response.clone());
  return response;
};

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
      if (cached && (await digest(cached)) === files[path]) return cached;
      return keep(cache, path, await fetch(event.request));
    })(),
  );
});
`;
}
