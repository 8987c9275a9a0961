import { CustomPageConfig } from '../../src/config/activityConfig';
import { findActivity, type AppConfig } from '../../src/config/appConfig';
import { AssetBundle, normalizeBundlePath } from '../../src/core/assetBundle';
import { decodeDocument } from '../../src/core/documentText';
import { errorPagePath } from '../../src/pages/errorPage/errorPage';
import { splitBuilderLink } from '../../src/pages/linkRouter/builderLink';
import { outsidePrefixes, routeLink, type LinkRouterContext } from '../../src/pages/linkRouter/linkRouter';
import { openPageFile } from '../../src/pages/linkRouter/openPageFile';
import { isWebAddress } from '../../src/pages/outside/launchOutside';
import type { Navigator } from '../../src/shell/navigator/navigator';
import { missingText, type BundleFiles } from './bundleFiles';
import { cssReferences, htmlReferences, type PageReference } from './pageReferences';
import { hasKnownType, typeOf } from '../fileTypes';
import { everyPolicy, pagePolicy, type PagePolicy } from './pagePolicy';
import type { Problem, Severity } from './problem';

/** The app's origin while pages are checked: the bundle is served at its root. */
export const appOrigin = 'https://localhost';
const appRoot = `${appOrigin}/`;

/**
 * A page larger than this (in bytes) takes the phones' web views seconds to parse, in the app's
 * own process: the app stays still meanwhile.
 */
export const largePageBytes = 5 * 1024 * 1024;

/** Whether the web view shows a packaged file of this name as a document of its own. */
function isShown(path: string): boolean {
  if (!hasKnownType(path)) return false;
  const type = typeOf(path).split(';')[0] ?? '';
  return /^(text|image|audio|video)\//.test(type) || /^application\/(pdf|json|xml|xhtml\+xml)$/.test(type);
}

/** The files whose addresses are checked: pages and style sheets. */
const isPage = (path: string): boolean => /\.(html?|css)$/i.test(path);
const isStyleSheet = (path: string): boolean => /\.css$/i.test(path);

/** A style sheet's text: UTF-16 where its byte-order mark says so, else UTF-8. */
function styleSheetText(bytes: Uint8Array): string {
  const encoding =
    bytes[0] === 0xfe && bytes[1] === 0xff
      ? 'utf-16be'
      : bytes[0] === 0xff && bytes[1] === 0xfe
        ? 'utf-16le'
        : 'utf-8';
  return new TextDecoder(encoding).decode(bytes);
}

/** The addresses of a file, by its bytes: the same bytes are read once, in any check. */
const referenceCache = new WeakMap<Uint8Array, readonly PageReference[]>();

function referencesOf(path: string, bytes: Uint8Array): readonly PageReference[] {
  let references = referenceCache.get(bytes);
  if (!references) {
    // Read as the web view reads a page: in the character set it declares.
    references = isStyleSheet(path)
      ? cssReferences(styleSheetText(bytes))
      : htmlReferences(decodeDocument(bytes));
    referenceCache.set(bytes, references);
  }
  return references;
}

/** An address as the web view's bridge hands it over: one with a scheme as written, others resolved. */
function bridgeAddress(raw: string, base: string): string {
  const trimmed = raw.trim();
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, base).href;
  } catch {
    return trimmed;
  }
}

type RouterCall =
  | { readonly kind: 'navigate' }
  | { readonly kind: 'pageFile'; readonly run: () => Promise<string> }
  | { readonly kind: 'launch' }
  | { readonly kind: 'log'; readonly line: string };

/** What following an address comes to: a problem, if any, and the bundle file it shows, if any. */
interface Followed {
  readonly problem: { readonly severity: Severity; readonly message: string } | null;
  readonly reaches: string | null;
}

const fine = (reaches: string | null = null): Followed => ({ problem: null, reaches });
const failing = (message: string, severity: Severity = 'error'): Followed => ({
  problem: { severity, message },
  reaches: null,
});

/**
 * The problems of the links and files of the bundle's pages and style sheets: each link goes through
 * the app's own link router, as a tap on it would, with `app` as the description; a refresh a page
 * declares, as the web view follows it; each file a page loads is looked up in the bundle, and one
 * from outside the app is held against `policy`. The pages a user can reach are followed from the
 * custom pages' own files (and the error page): the problems of a file nothing reaches are warnings.
 */
export async function pageProblems(
  app: AppConfig,
  bundle: BundleFiles,
  builtPolicy: PagePolicy,
): Promise<Problem[]> {
  const assets = new AssetBundle(bundle.list(), undefined, (path) => new URL(path, appRoot).href);
  const launched = ['http', ...outsidePrefixes].join(', ');
  const followedCache = new Map<string, Promise<Followed>>();

  /** Follows `address` as the router takes it, from a tap (`byUser`) or from the page itself. */
  const follow = (address: string, byUser: boolean): Promise<Followed> => {
    const key = `${byUser}\n${address}`;
    let followed = followedCache.get(key);
    if (!followed) {
      followed = route(address, byUser);
      followedCache.set(key, followed);
    }
    return followed;
  };

  const route = async (address: string, byUser: boolean): Promise<Followed> => {
    const what = byUser ? 'the link' : 'the refresh';
    const calls: RouterCall[] = [];
    const context: LinkRouterContext = {
      readAppConfig: () => app,
      readNavigator: () => ({}) as Navigator,
      navigate: async () => void calls.push({ kind: 'navigate' }),
      openPageFile: async (routeName, rest, target) =>
        void calls.push({
          kind: 'pageFile',
          run: async () => {
            let shown = '';
            await openPageFile(routeName, rest, target, {
              loadString: async (path) => {
                if (!bundle.has(path)) throw new Error(`No file ${path}.`);
                return '';
              },
              pushScreen: (config) => (shown = config.assetPath),
            });
            return shown;
          },
        }),
      launchOutside: async () => void calls.push({ kind: 'launch' }),
      // Forms are followed as links: what a post is sent to is judged where its form is.
      postOutside: async () => true,
      notice: () => undefined,
      // A link to no screen is found by its route below.
      tell: () => undefined,
      isLocalAddress: (candidate) => assets.pathOfUrl(candidate) !== null,
      log: (line) => void calls.push({ kind: 'log', line }),
    };
    const decision = routeLink(address, context, byUser);
    const link = splitBuilderLink(address);
    const [call] = calls;
    if (!byUser && !link && decision === 'cancel')
      return failing(
        'a refresh the page declares hands no address to another app (only a tap does): the page stays',
        'warning',
      );
    if (call?.kind === 'log') return failing(`the link router fails on it: ${call.line}`);
    if (call?.kind === 'launch') return fine();
    if (call?.kind === 'navigate') {
      const target = link && findActivity(app, link.routeName)?.config;
      return fine(target instanceof CustomPageConfig ? target.assetPath : null);
    }
    if (call?.kind === 'pageFile') {
      const shown = await call.run();
      if (shown !== errorPagePath) return fine(shown);
      const path = normalizeBundlePath(`downloaded_assets${link?.routeName ?? ''}/${link?.rest ?? ''}`);
      const folder = `downloaded_assets${link?.routeName ?? ''}/`;
      return failing(
        path === null || !path.startsWith(folder)
          ? `the file leaves the page folder ${folder}: ${what} opens the error page`
          : `no file ${path} in the page folder of ${link?.routeName ?? ''}: ${what} opens the error page`,
      );
    }
    if (decision === 'cancel')
      return failing(`no activity has the route ${link?.routeName ?? address}: ${what} does nothing`);
    const path = assets.pathOfUrl(address);
    if (path === null)
      return failing(
        `the link router hands it to no other app (it hands on addresses that begin with ${launched}) and the web view shows only packaged files: ${what} shows the error page`,
      );
    return assets.has(path)
      ? fine(normalizeBundlePath(path))
      : failing(`${missingText(bundle, normalizeBundlePath(path) ?? path)}: ${what} shows the error page`);
  };

  /** Follows a link or a form to `handed`, and says when it leads to a file the web view cannot show. */
  const followShown = async (handed: string, byUser: boolean): Promise<Followed> => {
    const followed = await follow(handed, byUser);
    if (followed.problem === null && followed.reaches !== null && !isShown(followed.reaches))
      return {
        ...failing(
          `the web view cannot show a file of type ${typeOf(followed.reaches).split(';')[0] ?? ''}: the page goes blank`,
          'warning',
        ),
        reaches: followed.reaches,
      };
    return followed;
  };

  /**
   * What a reference of the page at `self` comes to, its addresses resolved against `base` (the
   * page's own address, or its `<base href>`) and its files held against `policy` (what the page
   * gets: the build's policy and its own).
   */
  const check = async (
    reference: PageReference,
    self: string,
    base: string,
    policy: PagePolicy,
  ): Promise<Followed> => {
    const { address, kind } = reference;
    if (kind === 'base' || kind === 'policy') return fine();
    if (kind === 'download') {
      // The bridge reads the file and hands it to the platform (the browser's download, the share
      // sheet); one of another origin goes on as a link.
      if (/^(blob|data|javascript):/i.test(address)) return fine();
      const handed = bridgeAddress(address, base);
      const path = assets.pathOfUrl(handed);
      if (path === null) return follow(handed, true);
      if (!assets.has(path))
        return failing(
          `${missingText(bundle, normalizeBundlePath(path) ?? path)}: the download saves nothing`,
        );
      return fine();
    }
    if (kind === 'post') {
      // A form without an action posts to the page itself.
      const handed = address === '' ? self : bridgeAddress(address, base);
      const followed = await followShown(handed, true);
      if (followed.problem !== null) return followed;
      if (assets.pathOfUrl(handed) === null) {
        if (!isWebAddress(handed)) return followed;
        return {
          ...failing(
            'a form posts to an outside address: a browser sends it in a new window, but the Android and iOS apps cannot send a post there (they tell the user so)',
            'warning',
          ),
          reaches: followed.reaches,
        };
      }
      return {
        ...failing(
          'a form posts to a file of the app, which takes no post: the file opens without the form’s fields',
          'warning',
        ),
        reaches: followed.reaches,
      };
    }
    if (kind === 'link' || kind === 'refresh') {
      // A refresh to the page itself only reloads it.
      if (kind === 'refresh' && address === '') return fine();
      // The bridge leaves javascript: links alone and scrolls to fragments of the page itself.
      if (/^javascript:/i.test(address)) return fine();
      const handed = bridgeAddress(address, base);
      if (kind === 'link' && handed.includes('#') && handed.slice(0, handed.indexOf('#')) === self)
        return fine();
      const followed = await followShown(handed, kind === 'link');
      const link = splitBuilderLink(handed);
      if (
        followed.problem === null &&
        link &&
        link.rest !== '' &&
        findActivity(app, link.routeName)?.config.kind !== 'customPage'
      )
        return {
          ...failing(`${link.routeName} is not a custom page: the rest ${link.rest} is not used`, 'warning'),
          reaches: followed.reaches,
        };
      return followed;
    }
    if (/^(about|javascript):/i.test(address)) return fine();
    let url: string;
    try {
      url = new URL(address, base).href;
    } catch {
      return failing('not an address');
    }
    const path = assets.pathOfUrl(url);
    if (kind === 'frame') {
      if (/^(data|blob):/i.test(url)) return fine();
      if (path === null) return failing('a frame shows only packaged files: it stays empty');
      if (!assets.has(path)) return failing(missingText(bundle, normalizeBundlePath(path) ?? path));
      return fine(normalizeBundlePath(path));
    }
    const blocking = policy.blocking(reference.loads, url);
    if (blocking !== null)
      return failing(`the page's policy (${blocking}) blocks it: the page goes without it`, 'warning');
    if (path === null) return fine();
    if (!assets.has(path)) return failing(missingText(bundle, normalizeBundlePath(path) ?? path));
    return fine(normalizeBundlePath(path));
  };

  /** The problems of one page or style sheet, and the files it leads to. */
  const checkFile = async (file: string): Promise<{ problems: Problem[]; reaches: string[] }> => {
    let bytes: Uint8Array;
    try {
      bytes = bundle.read(file);
    } catch {
      // Said where the bundle's faults are.
      return { problems: [], reaches: [] };
    }
    const self = new URL(encodeURI(file), appRoot).href;
    const references = referencesOf(file, bytes);
    const problems: Problem[] = [];
    const reaches: string[] = [];
    const declared = references.find((reference) => reference.kind === 'base');
    let base = self;
    try {
      if (declared) base = new URL(declared.address, self).href;
    } catch {
      // An address that is none leaves the page's own.
    }
    const own = references.filter((reference) => reference.kind === 'policy');
    const policy = everyPolicy([
      builtPolicy,
      ...own.map((reference) => pagePolicy(reference.address, appOrigin)),
    ]);
    if (!isStyleSheet(file) && bytes.length > largePageBytes)
      problems.push({
        severity: 'warning',
        place: { file, position: { line: 1, column: 1 } },
        message: `the page is ${(bytes.length / 1024 / 1024).toFixed(1)} MB: a phone takes seconds to parse it, and the app stays still meanwhile`,
        subject: file,
      });
    for (const reference of references) {
      const followed = await check(reference, self, base, policy);
      if (followed.reaches !== null) reaches.push(followed.reaches);
      if (followed.problem !== null)
        problems.push({
          severity: followed.problem.severity,
          place: { file, position: reference.position },
          message: `${reference.source} ${reference.address}: ${followed.problem.message}`,
          subject: reference.address,
        });
    }
    return { problems, reaches };
  };

  // The pages a user can reach: from the custom pages' files, and the error page that stands in for
  // any of them, along every link, refresh, frame and style sheet.
  const roots = app.activities.flatMap(({ config }) =>
    config instanceof CustomPageConfig ? [config.assetPath] : [],
  );
  if (roots.length > 0) roots.push(errorPagePath);
  const reached = new Set(
    roots.map((path) => normalizeBundlePath(path) ?? path).filter((path) => bundle.has(path)),
  );
  const queue = [...reached];
  const problems: Problem[] = [];
  const checked = new Set<string>();
  for (let next = 0; next < queue.length; next++) {
    const file = queue[next] as string;
    if (!isPage(file)) continue;
    checked.add(file);
    const found = await checkFile(file);
    problems.push(...found.problems);
    for (const path of found.reaches) {
      if (reached.has(path) || !bundle.has(path)) continue;
      reached.add(path);
      queue.push(path);
    }
  }
  for (const file of bundle.list()) {
    if (!isPage(file) || checked.has(file)) continue;
    for (const problem of (await checkFile(file)).problems)
      problems.push({
        ...problem,
        severity: 'warning',
        message: `${problem.message} (no activity or link of the app reaches this file)`,
      });
  }
  return problems;
}
