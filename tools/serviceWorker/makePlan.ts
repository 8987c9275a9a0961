/**
 * The build's side of the service worker: from the files of a finished build and the app's
 * description, what the worker keeps (`KeepPlan`). Loaded through tsx by the build, as the
 * description's own modules are.
 */
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { ActivityConfig } from '../../src/config/activityConfig';
import { findActivity, type AppConfig } from '../../src/config/appConfig';
import { resolveItems } from '../../src/config/resolveItems';
import { errorPagePath } from '../../src/pages/errorPage/errorPage';
import type { KeepPlan, PageEntry, PictureEntry } from './plan';

/** One file of the build, by path below the build's root. */
export interface BuiltFile {
  readonly path: string;
  readonly bytes: number;
  /** Its content, read when the plan needs it (a revision, a page's references). */
  readonly content: () => Buffer;
}

export interface PlanInput {
  readonly app: AppConfig;
  readonly files: readonly BuiltFile[];
  /** The folder of the app's own scripts, styles and fonts ("app/"), whose names carry their hash. */
  readonly assetsDir: string;
  /** The scripts a browser may load: the first script and what it can import on the web. */
  readonly webScripts: ReadonlySet<string>;
  /** The modern encodings the build put beside the bundle's pictures, by picture. */
  readonly variants: ReadonlyMap<string, readonly { path: string; type: string }[]>;
  readonly backgroundBytes: number;
}

const revisionOf = (content: Buffer): string =>
  createHash('sha256').update(content).digest('hex').slice(0, 16);

/** The addresses a page or style sheet names (links, sources, style sheet `url()`s), as written. */
export function namedAddresses(text: string): string[] {
  const named: string[] = [];
  for (const [, , address] of text.matchAll(/\s(?:src|href|poster|data)\s*=\s*(["'])([^"']*)\1/gi))
    if (address) named.push(address);
  for (const [, , address] of text.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/gi))
    if (address) named.push(address);
  for (const [, , address] of text.matchAll(/@import\s+(["'])([^"']+)\1/gi)) if (address) named.push(address);
  return named;
}

/** The bundle path a relative address names from `from`, or null (an outside address, a scheme). */
function resolvedPath(from: string, address: string): string | null {
  const path = address.split(/[?#]/)[0] ?? '';
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return null;
  const joined = path.startsWith('/') ? path.slice(1) : posix.join(posix.dirname(from), path);
  const normal = posix.normalize(joined);
  return normal.startsWith('..') ? null : normal;
}

/** The pictures a screen draws first: its backdrop, and a dashboard's tile pictures. */
function screenPictures(screen: ActivityConfig, app: AppConfig): string[] {
  const pictures = screen.backgroundImage ? [screen.backgroundImage] : [];
  if (screen.kind === 'dashboard')
    for (const item of resolveItems(screen, app))
      if ('image' in item && item.image) pictures.push(item.image);
  return pictures;
}

/** The screens a tap on the home screen opens (its tabs and its tiles' screens). */
function screensOneTapFromHome(app: AppConfig, home: ActivityConfig): ActivityConfig[] {
  const routes = new Set<string>(home.tabBar?.items.map((tab) => tab.route) ?? []);
  if (home.kind === 'dashboard')
    for (const item of resolveItems(home, app))
      if (item.kind === 'dashboardButton') routes.add(item.target.route);
  routes.delete(home.route);
  return [...routes].flatMap((route) => {
    const screen = findActivity(app, route)?.config;
    return screen && screen.kind !== 'customPage' ? [screen] : [];
  });
}

/**
 * The app's first screens' pictures: the splash's, the home screen's and those of the screens one
 * tap from home, which an offline start shows at once.
 */
export function firstPictures(app: AppConfig): string[] {
  const home = findActivity(app, app.homeRoute)?.config;
  const pictures = [app.splash?.backgroundImage, app.splash?.centreImage].filter((p) => p !== undefined);
  if (home) {
    pictures.push(...screenPictures(home, app));
    for (const screen of screensOneTapFromHome(app, home)) pictures.push(...screenPictures(screen, app));
  }
  return [...new Set(pictures.map((path) => path.replace(/^\/+/, '')))];
}

/**
 * The pages, nearest to home first: those the dashboards reachable from home open, in the order
 * they show them (breadth first), then every other page in the description's order.
 */
export function pagesInReadingOrder(app: AppConfig): string[] {
  const pages: string[] = [];
  const seen = new Set<string>();
  const queue = [app.homeRoute];
  for (let route = queue.shift(); route !== undefined; route = queue.shift()) {
    if (seen.has(route)) continue;
    seen.add(route);
    const screen = findActivity(app, route)?.config;
    if (!screen) continue;
    if (screen.kind === 'customPage') pages.push(screen.assetPath);
    if (screen.kind === 'dashboard')
      for (const item of resolveItems(screen, app))
        if (item.kind === 'dashboardButton') queue.push(item.target.route);
    for (const tab of screen.tabBar?.items ?? []) queue.push(tab.route);
  }
  for (const { config } of app.activities) if (config.kind === 'customPage') pages.push(config.assetPath);
  return [...new Set(pages.map((path) => path.replace(/^\/+/, '')))];
}

/**
 * A page's files: those of its folder, and what their documents and style sheets name elsewhere
 * in the bundle (a shared style sheet, its fonts and pictures).
 */
export function pageFiles(entry: string, byPath: ReadonlyMap<string, BuiltFile>): string[] {
  const folder = posix.dirname(entry) + '/';
  const found = new Set([entry, ...[...byPath.keys()].filter((path) => path.startsWith(folder))]);
  const scan = [...found];
  for (let path = scan.shift(); path !== undefined; path = scan.shift()) {
    if (!/\.(html?|css|svg)$/i.test(path)) continue;
    const file = byPath.get(path);
    if (!file) continue;
    for (const address of namedAddresses(file.content().toString('utf8'))) {
      const named = resolvedPath(path, address);
      if (named && byPath.has(named) && !found.has(named)) {
        found.add(named);
        scan.push(named);
      }
    }
  }
  return [...found].filter((path) => byPath.has(path));
}

/** The pages nearest to home first, each with those of its files `keeps` takes that no page before had. */
function plannedPages(
  app: AppConfig,
  byPath: ReadonlyMap<string, BuiltFile>,
  keeps: (path: string) => boolean,
): PageEntry[] {
  const pages: PageEntry[] = [];
  const inPages = new Set<string>();
  for (const entry of pagesInReadingOrder(app)) {
    if (!byPath.has(entry) || !keeps(entry)) continue;
    const own = pageFiles(entry, byPath).filter((path) => keeps(path) && !inPages.has(path));
    own.forEach((path) => inPages.add(path));
    pages.push({ files: own, bytes: own.reduce((sum, path) => sum + (byPath.get(path)?.bytes ?? 0), 0) });
  }
  return pages;
}

/**
 * What the pages' own workers keep in the background: the pages nearest to home first, whole, as
 * far as `backgroundBytes` goes, each file with the page that needs it (the worker at the origin of
 * that page's folder keeps it: a file two pages of two folders need, both).
 */
export function backgroundPages(
  app: AppConfig,
  files: readonly BuiltFile[],
  backgroundBytes: number,
): (readonly [path: string, page: string])[] {
  const byPath = new Map(files.map((file) => [file.path, file]));
  const kept: (readonly [string, string])[] = [];
  const counted = new Set<string>();
  let bytes = 0;
  for (const entry of pagesInReadingOrder(app)) {
    if (!byPath.has(entry)) continue;
    const needed = pageFiles(entry, byPath);
    const more = needed.filter((path) => !counted.has(path));
    const size = more.reduce((sum, path) => sum + (byPath.get(path)?.bytes ?? 0), 0);
    if (bytes + size > backgroundBytes) break;
    bytes += size;
    more.forEach((path) => counted.add(path));
    for (const path of needed) kept.push([path, entry]);
  }
  return kept;
}

/**
 * What the worker keeps. The install takes the app (the document, the scripts a browser can load,
 * the styles and fonts, the manifest, the page's icon and the error page) and the first screens'
 * pictures, each in the encoding the engine takes; the pages follow in the background, nearest
 * to home first, as far as `backgroundBytes` goes; any other file of the build is kept when the
 * app asks for it. Scripts a browser never loads (the apps' adapters, the crash reporter's SDK in
 * a build without reports) are left out, as are the other encodings of the first pictures.
 */
export function makePlan(input: PlanInput): KeepPlan {
  const { app, assetsDir, webScripts, variants } = input;
  const byPath = new Map(input.files.map((file) => [file.path, file]));
  const inApp = (path: string) => path.startsWith(assetsDir);
  const neverLoaded = (path: string) =>
    path === 'sw.js' ||
    path.endsWith('.map') ||
    path === 'bundle-manifest.json' ||
    (inApp(path) && path.endsWith('.js') && !webScripts.has(path));

  const files: Record<string, string | null> = {};
  for (const file of input.files)
    if (!neverLoaded(file.path)) files[file.path] = inApp(file.path) ? null : revisionOf(file.content());

  const document = 'index.html';
  const html = byPath.get(document)?.content().toString('utf8') ?? '';
  const pageLinks = [...html.matchAll(/<link\b[^>]*\brel="(?:icon|manifest)"[^>]*>/g)].flatMap(
    ([tag]) => /\shref="([^"]+)"/.exec(tag)?.[1] ?? [],
  );
  const appFiles = [
    document,
    ...Object.keys(files).filter(inApp),
    ...pageLinks.map((link) => resolvedPath(document, link)).filter((path) => path !== null),
    errorPagePath,
  ];
  const pictures: PictureEntry[] = firstPictures(app).map((path) => ({
    path,
    variants: variants.get(path) ?? [],
  }));
  const install = [...new Set(appFiles)].filter((path) => path in files);
  const installed = new Set([
    ...install,
    ...pictures.flatMap((picture) => [picture.path, ...picture.variants.map((variant) => variant.path)]),
  ]);

  const pages = plannedPages(app, byPath, (path) => path in files && !installed.has(path));

  const plan = {
    document,
    files,
    install: [...install, ...pictures.filter((picture) => picture.path in files)],
    pages,
    backgroundBytes: input.backgroundBytes,
  };
  return { version: revisionOf(Buffer.from(JSON.stringify(plan))), ...plan };
}
