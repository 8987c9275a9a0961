import { settings } from '../../config/generated/settings';
import { decodeBundlePath, encodeBundlePath } from '../../core/bundleAddress';
import { folderLabel, storageFolderOf } from './pageFolders';

/** The loopback hosts whose next port serves the pages (the app's policy can name no IPv6 address). */
const loopback = new Set(['127.0.0.1', 'localhost']);

/** What stands for a folder's host label in a template of the pages' hosts. */
const labelSlot = '*';

/**
 * Where the bundle is served for pages, for an app whose bundle root is `appRoot`, as a template
 * whose host begins with "*.": each page folder is served at a host of its own, the folder's label
 * in place of the "*" (see `PageAddresses`), so that every folder is an origin of its own, apart
 * from the app's and from every other folder's. Null where there is none: pages are then shown in
 * an opaque origin at the app's own addresses.
 *
 * - `configured` (a build setting), when its host begins with "*." and it is not the app's;
 * - the Android app (https://localhost): http://*.localhost, which the app's activity serves
 *   with the same files as Capacitor's local server (android/app/src/main/java/…/PageFoldersClient.java:
 *   Capacitor's own serves its host name alone and hands any other to the network);
 * - the iOS app (capacitor://localhost): capacitor://*.localhost, which Capacitor's scheme handler
 *   serves alike, whatever the host;
 * - a build served on a loopback address with a port: the next port (tools/serve/server.ts and `npm start`
 *   serve the pages there), at hosts under the app's own where the app is at a name under
 *   "localhost" (app.localhost: *.app.localhost, of the app's site, so that the engine gives the
 *   pages a service worker), else under "localhost" (engines take every name under it for
 *   loopback), so that pages are apart from the app and from each other.
 */
export function pagesRoot(appRoot: URL, configured: string): string | null {
  const withPath = (origin: string): string => origin + appRoot.pathname;
  if (configured !== '') {
    // The host is read by hand: an engine's URL parser writes a "*" in a host as "%2A".
    const given = /^(?:([a-z][a-z0-9+.-]*:))?\/\/\*(\.[a-z0-9.-]+(?::\d+)?)(\/[^?#]*)?$/i.exec(
      configured.trim(),
    );
    if (!given) return null;
    const [, protocol = appRoot.protocol, suffix = '', path = '/'] = given;
    return `${protocol.toLowerCase()}//${labelSlot}${suffix.toLowerCase()}${path.endsWith('/') ? path : `${path}/`}`;
  }
  if (appRoot.protocol === 'https:' && appRoot.host === 'localhost') return withPath('http://*.localhost');
  if (appRoot.protocol === 'capacitor:' && appRoot.host === 'localhost')
    return withPath('capacitor://*.localhost');
  const web = appRoot.protocol === 'http:' || appRoot.protocol === 'https:';
  const underLocalhost = appRoot.hostname.endsWith('.localhost');
  if (web && (loopback.has(appRoot.hostname) || underLocalhost)) {
    const port = Number(appRoot.port);
    if (appRoot.port === '' || port >= 65535) return null;
    const host = underLocalhost ? appRoot.hostname : 'localhost';
    return withPath(`${appRoot.protocol}//*.${host}:${port + 1}`);
  }
  return null;
}

/**
 * The addresses of packaged files as the web view loads them. Where pages have their own origins
 * (`ownOrigin`), every page folder has one where `root` is a template whose host begins with "*",
 * which stands for the folder's label (`folderLabel`), as `pagesRoot` gives it; a `root` without
 * one is the one origin of all pages (the Android app's). Otherwise `root` is the app's own bundle
 * root, and pages are shown in an opaque origin.
 */
export class PageAddresses {
  readonly #protocol: string;
  /** The host after the label ("*" where pages have no origins of their own: the app's host). */
  readonly #host: string;
  readonly #path: string;
  readonly #perFolder: boolean;

  constructor(
    readonly root: string,
    readonly ownOrigin: boolean,
  ) {
    const [, protocol = '', host = '', path = '/'] = /^([^:]+:)\/\/([^/]*)(\/.*)?$/.exec(root) ?? [];
    this.#protocol = protocol;
    this.#perFolder = ownOrigin && host.startsWith(labelSlot);
    this.#host = this.#perFolder ? host.slice(labelSlot.length) : host;
    this.#path = path;
  }

  /** Whether every page folder has a host of its own (else all share the one of `root`). */
  get perFolder(): boolean {
    return this.#perFolder;
  }

  /** The path below which the bundle is served, ending in "/". */
  get rootPath(): string {
    return this.#path;
  }

  /** The origin that the files of a storage folder are served at, as the engine writes it. */
  originOf(folder: string): string {
    return `${this.#protocol}//${this.#perFolder ? folderLabel(folder) + this.#host : this.#host}`;
  }

  /**
   * The source a policy names for every page folder's origin (or for the one origin of the pages),
   * e.g. "http://*.localhost:4174".
   */
  get policySource(): string {
    return `${this.#protocol}//${this.#perFolder ? labelSlot + this.#host : this.#host}`;
  }

  /** The address of a bundle path, at the origin of the folder it lies in. */
  urlOf(path: string): string {
    const clean = path.replace(/^\/+/, '');
    return this.originOf(storageFolderOf(clean)) + this.#path + encodeBundlePath(clean);
  }

  /**
   * The bundle path an address of the pages names, or null for an address outside them (another
   * scheme or host, a path outside the root, one that decodes to another folder than it shows).
   * An address at one folder's host may name a file of another: it is that other folder's file,
   * which `urlOf` gives the address of.
   */
  pathOf(address: string): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.protocol !== this.#protocol || !this.#isPagesHost(url.host)) return null;
    if (!url.pathname.startsWith(this.#path)) return null;
    return decodeBundlePath(url.pathname.slice(this.#path.length));
  }

  /**
   * Whether an address is at the pages' origins, whatever file it names (one `pathOf` refuses is
   * still no outside address: it fails to load).
   */
  isPagesAddress(address: string): boolean {
    try {
      const url = new URL(address);
      return url.protocol === this.#protocol && this.#isPagesHost(url.host);
    } catch {
      return false;
    }
  }

  /** The storage folder of an address of the pages, or null (see `pathOf`). */
  folderOf(address: string): string | null {
    const path = this.pathOf(address);
    return path === null ? null : storageFolderOf(path);
  }

  #isPagesHost(host: string): boolean {
    if (!this.#perFolder) return host === this.#host;
    return host.endsWith(this.#host) && host.length > this.#host.length;
  }
}

let running: PageAddresses | null = null;

/** The page addresses of the running app, from its own address and the build's setting. */
export function appPageAddresses(): PageAddresses {
  if (running === null) {
    const appRoot = new URL('.', document.baseURI);
    const own = pagesRoot(appRoot, settings.pagesBaseUrl);
    running = new PageAddresses(own ?? appRoot.href, own !== null);
  }
  return running;
}
