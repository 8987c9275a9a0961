/**
 * The pages' own service worker (pages-sw.js at the root of the bundle as pages see it). The app's
 * worker cannot answer for the pages' origin, so this one keeps every packaged file for a start
 * without the network: it stores them when it installs and answers them from its store first. A
 * page of that origin can write into the same store (it is the origin's), so an answer is given
 * from it only when its bytes have the digest the build recorded; anything else goes to the network.
 */
import { createHash } from 'node:crypto';

/** The SHA-256 digest of `bytes`, in Base64. */
export function digestOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('base64');
}

/** The worker's script for the packaged files and their digests, by bundle path. */
export function pagesWorkerScript(files: ReadonlyMap<string, string>): string {
  const list = JSON.stringify(Object.fromEntries(files));
  const version = digestOf(new TextEncoder().encode(list)).slice(0, 16);
  return `// The pages' worker: packaged files, by bundle path, with the digest of each.
const files = ${list};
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

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(store).then((cache) =>
      Promise.all(
        Object.entries(files).map(async ([path, sum]) => {
          const url = new URL(path.split('/').map(encodeURIComponent).join('/'), root);
          const response = await fetch(url, { cache: 'no-cache' });
          if (response.ok && (await digest(response)) === sum) await cache.put(url, response);
        }),
      ),
    ).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('pages-') && name !== store).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const path = pathOf(event.request);
  if (path === null) return;
  event.respondWith(
    (async () => {
      const cached = await (await caches.open(store)).match(event.request, { ignoreSearch: true });
      if (cached && (await digest(cached)) === files[path]) return cached;
      return fetch(event.request);
    })(),
  );
});
`;
}
