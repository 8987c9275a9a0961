import { androidPagesClient, type AndroidPagesClient } from '../models/committedProjects';

// What the Android app's web view answers from the app's assets (the web build, in the assets'
// "public" folder), before anything goes to the network. Sources:
//   CS node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/WebViewLocalServer.java
//      (shouldInterceptRequest, handleLocalRequest, getMimeType, createHostingDetails)
//   PF android/app/src/main/java/<package>/PageFoldersClient.java (the activity's client, the
//      tables read from its source: committedProjects.ts)
// The app's own host is Capacitor's local server's (CS, server.hostname "localhost", https by
// default); every page folder's host under "localhost" is the activity's client's (PF); any other
// request is neither's, and goes to the network.

interface WebViewRequest {
  readonly url: string;
  readonly method: string;
  /** The request's headers, by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface WebViewAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** An asset's bytes, by its path in the app's assets ("public/index.html"), or null where there is none. */
type AssetReader = (path: string) => Uint8Array | null;

const text = (body: string): Uint8Array => new TextEncoder().encode(body);

let pagesClient: AndroidPagesClient | null = null;
const client = (): AndroidPagesClient => (pagesClient ??= androidPagesClient());

/**
 * CS getMimeType: the system's table by the file's name (which knows no JavaScript), then
 * JavaScript modules and WebAssembly by their extension. The system's table, for the files the
 * app's build ships.
 */
const systemTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

function capacitorType(path: string): string {
  const extension = /\.[^./]*$/.exec(path)?.[0].toLowerCase() ?? '';
  if (extension === '.js' || extension === '.mjs') return 'application/javascript';
  if (extension === '.wasm') return 'application/wasm';
  return systemTypes[extension] ?? 'application/octet-stream';
}

/** Capacitor's local server at the app's own host (CS handleLocalRequest, html5mode on). */
function capacitorAnswer(url: URL, read: AssetReader): WebViewAnswer {
  // CS PathHandler: every answer says "no-cache"; the path is the decoded one (Uri.getPath).
  const headers = { 'cache-control': 'no-cache' };
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    path = url.pathname;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  // CS handleLocalRequest: "/" and a last segment without "." are the app's index.html; a file
  // the assets lack is a 404 (getStatusCode: a stream with nothing available).
  const file = path === '/' || !last.includes('.') ? '/index.html' : path;
  const body = read(`public${file}`);
  return {
    status: body === null ? 404 : 200,
    headers: { ...headers, 'content-type': file === '/index.html' ? 'text/html' : capacitorType(file) },
    body: body ?? new Uint8Array(),
  };
}

/** PF assetOf: the asset a path names, or null for a segment that decodes to a step, a separator or no UTF-8. */
function pageAsset(encodedPath: string): string | null {
  if (!encodedPath.startsWith('/')) return null;
  const names: string[] = [];
  for (const segment of encodedPath.slice(1).split('/')) {
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
    if (name !== '') names.push(name);
  }
  return ['public', ...names].join('/') + (encodedPath.endsWith('/') ? '/index.html' : '');
}

const notFound: WebViewAnswer = {
  status: 404,
  headers: { 'cache-control': 'no-cache', 'content-type': 'text/plain; charset=utf-8' },
  body: text('Not found'),
};

/** The activity's client at a page folder's host (PF serve). */
function pagesAnswer(request: WebViewRequest, url: URL, read: AssetReader): WebViewAnswer {
  const { types, withCharset } = client();
  const file = request.method === 'GET' || request.method === 'HEAD' ? pageAsset(url.pathname) : null;
  const body = file === null ? null : read(file);
  if (file === null || body === null) return notFound;
  const extension = /\.[^./]*$/.exec(file)?.[0].toLowerCase() ?? '';
  const type = types.get(extension) ?? 'application/octet-stream';
  const headers = {
    'cache-control': 'no-cache',
    'access-control-allow-origin': '*',
    'accept-ranges': 'bytes',
    'content-type': withCharset.has(type) ? `${type}; charset=utf-8` : type,
  };
  const range = /^bytes=(\d{1,18})-(\d{0,18})$/.exec((request.headers.range ?? '').trim());
  if (!range) return { status: 200, headers, body };
  const size = body.length;
  const first = Number(range[1]);
  const last = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (first >= size || first > last) {
    return {
      status: 416,
      headers: {
        ...headers,
        'content-type': 'text/plain; charset=utf-8',
        'content-range': `bytes */${size}`,
      },
      body: new Uint8Array(),
    };
  }
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${first}-${last}/${size}` },
    body: body.subarray(first, last + 1),
  };
}

/** What the Android app's web view answers `request` with from its assets, or null: it goes to the network. */
export function androidAssetAnswer(request: WebViewRequest, read: AssetReader): WebViewAnswer | null {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  // CS createHostingDetails: the local server's handler is registered for http and https at its
  // host; PF isPagesAddress: http, no port, a host of the page folders' labels.
  if (url.hostname === 'localhost' && url.port === '' && /^https?:$/.test(url.protocol))
    return capacitorAnswer(url, read);
  if (url.protocol === 'http:' && url.port === '' && client().host.test(url.hostname))
    return pagesAnswer(request, url, read);
  return null;
}
