import sharp from 'sharp';
import { findActivity, type AppConfig } from '../../src/config/appConfig';
import type { SettingsSource } from '../../src/config/generated/settings';
import type {
  ActivityFile,
  DescriptionFile,
  IconGlyphFile,
  TextStyleFile,
} from '../../src/config/load/descriptionFile';
import { parseCodePoint, readDescription } from '../../src/config/load/loadDescription';
import { formatPath, type PathSegment } from '../../src/config/load/recordPath';
import { AssetBundle, normalizeBundlePath } from '../../src/core/assetBundle';
import { errorPagePath } from '../../src/pages/errorPage/errorPage';
import { splitBuilderLink } from '../../src/pages/linkRouter/builderLink';
import { outsidePrefixes, routeLink, type LinkRouterContext } from '../../src/pages/linkRouter/linkRouter';
import { openPageFile } from '../../src/pages/linkRouter/openPageFile';
import type { Navigator } from '../../src/shell/navigator/navigator';
import { splashRoute } from '../../src/shell/root/routeTable';
import { cssFontFamily, fontStyle } from '../../src/theme/fonts';
import { TextStyleSpec } from '../../src/theme/textStyle';
import type { BundleFiles } from './bundleFiles';
import { faceFor, iconFaces, type FontSources } from './fontFaces';
import type { TextPosition } from './jsonSource';
import { cssReferences, htmlReferences, type PageReference } from './pageReferences';

export type Severity = 'error' | 'warning';

/** Where a problem is: a value of the description, or a place in a file of the bundle. */
export type Place =
  { readonly path: readonly PathSegment[] } | { readonly file: string; readonly position?: TextPosition };

export interface Problem {
  readonly severity: Severity;
  readonly place: Place;
  readonly message: string;
  /** What the problem is about where a place holds several things (a page's address). */
  readonly subject?: string;
}

/** What an app is made of. */
export interface AppSources {
  /** The parsed description file. */
  readonly description: unknown;
  readonly bundle: BundleFiles;
  readonly fonts: FontSources;
  /** Where the description's settings are read, as the build reads them. */
  readonly settings: SettingsSource;
}

type Path = readonly PathSegment[];

/** The place of a problem as text: a record path, or a bundle path. */
export const placeText = (place: Place): string => ('path' in place ? formatPath(place.path) : place.file);

/** The activity of each route that every lookup finds: the first with it. */
function firstByRoute(file: DescriptionFile): ReadonlyMap<string, number> {
  const first = new Map<string, number>();
  file.activities.forEach((activity, i) => {
    if (!first.has(activity.route)) first.set(activity.route, i);
  });
  return first;
}

function* iconGlyphs(file: DescriptionFile): Generator<readonly [IconGlyphFile, Path]> {
  for (const [i, activity] of file.activities.entries()) {
    yield [activity.icon, ['activities', i, 'icon']];
    for (const [k, tab] of (activity.tabBar?.items ?? []).entries())
      yield [tab.icon, ['activities', i, 'tabBar', 'items', k, 'icon']];
    for (const [k, action] of activity.appBarActions.entries())
      yield [action.icon, ['activities', i, 'appBarActions', k, 'icon']];
  }
}

function* textStyles(file: DescriptionFile): Generator<readonly [TextStyleFile, Path]> {
  for (const [name, theme] of Object.entries(file.themes)) {
    for (const part of ['textTheme', 'primaryTextTheme'] as const) {
      for (const [role, style] of Object.entries(theme[part])) yield [style, ['themes', name, part, role]];
    }
    if (theme.appBar.titleStyle) yield [theme.appBar.titleStyle, ['themes', name, 'appBar', 'titleStyle']];
  }
  for (const [i, activity] of file.activities.entries()) {
    for (const [key, item] of Object.entries(activity.items)) {
      if (item.kind !== 'spacer' && item.titleStyle)
        yield [item.titleStyle, ['activities', i, 'items', key, 'titleStyle']];
    }
  }
}

/** The problems of the description's own values: routes, item references, fonts and icon glyphs. */
function recordProblems(file: DescriptionFile, fonts: FontSources): Problem[] {
  const problems: Problem[] = [];
  const error = (path: Path, message: string): void =>
    void problems.push({ severity: 'error', place: { path }, message });
  const warn = (path: Path, message: string): void =>
    void problems.push({ severity: 'warning', place: { path }, message });
  const first = firstByRoute(file);
  const mustName = (route: string, path: Path): void => {
    if (!first.has(route)) error(path, `no activity has the route ${route}`);
  };

  file.activities.forEach((activity, i) => {
    const winner = first.get(activity.route) as number;
    if (winner !== i)
      error(
        ['activities', i, 'route'],
        `activities[${winner}] has the route ${activity.route} too and wins: every lookup by route takes the first activity with it, so this one is never shown`,
      );
    if (file.splash !== null && activity.route === splashRoute)
      error(
        ['activities', i, 'route'],
        `${splashRoute} is the splash screen's route: the route table gives it to the splash screen`,
      );
    for (const [k, tab] of (activity.tabBar?.items ?? []).entries())
      mustName(tab.route, ['activities', i, 'tabBar', 'items', k, 'route']);
    for (const [k, action] of activity.appBarActions.entries())
      if (action.opens.kind === 'route')
        mustName(action.opens.route, ['activities', i, 'appBarActions', k, 'opens', 'route']);
    if (
      activity.kind === 'customPage' &&
      !activity.assetPath.startsWith(`downloaded_assets${activity.route}/`)
    )
      warn(
        ['activities', i, 'assetPath'],
        `builder links to further files of this page look in downloaded_assets${activity.route}/, which is not the folder of its page`,
      );
  });
  mustName(file.homeRoute, ['homeRoute']);

  // Item references: each resolves in the items of the first activity of its owner route.
  const shown = new Set<string>();
  file.activities.forEach((activity, i) => {
    if (activity.kind !== 'dashboard' || first.get(activity.route) !== i) return;
    activity.itemRefs.forEach((ref, k) => {
      const path: Path = ['activities', i, 'itemRefs', k];
      const owner = first.get(ref.ownerRoute);
      if (owner === undefined)
        return error([...path, 'ownerRoute'], `no activity has the route ${ref.ownerRoute}`);
      shown.add(JSON.stringify([owner, ref.key]));
      if (Object.hasOwn((file.activities[owner] as ActivityFile).items, ref.key)) return;
      const later = file.activities.findIndex(
        (other, j) => j > owner && other.route === ref.ownerRoute && Object.hasOwn(other.items, ref.key),
      );
      const note =
        later < 0 ? '' : ` (activities[${later}] has one, but lookups take the first activity of the route)`;
      error([...path, 'key'], `activities[${owner}] (${ref.ownerRoute}) has no item ${ref.key}${note}`);
    });
  });
  file.activities.forEach((activity, i) => {
    if (first.get(activity.route) !== i) return;
    for (const key of Object.keys(activity.items))
      if (!shown.has(JSON.stringify([i, key])))
        warn(['activities', i, 'items', key], 'no dashboard shows this item');
  });

  // Fonts: the catalogue's families, in the faces the app bundles.
  for (const [style, path] of textStyles(file)) {
    if (style.fontFamily === undefined) continue;
    try {
      fontStyle(style.fontFamily, new TextStyleSpec());
    } catch (failure) {
      error(
        [...path, 'fontFamily'],
        `${(failure as Error).message} The font catalogue (src/theme/fonts.ts) lacks it.`,
      );
      continue;
    }
    if (style.fontWeight === undefined && style.fontStyle === undefined) continue;
    const family = unquotedFirst(cssFontFamily(style.fontFamily));
    const [weight, slant] = [style.fontWeight ?? 400, style.fontStyle ?? 'normal'];
    if (faceFor(fonts.faces, family, weight, slant)) continue;
    const faces = fonts.faces.filter((face) => face.family === family);
    const has = faces.map((face) => `${face.weights[0]} ${face.style}`).join(', ');
    warn(
      path,
      faces.length === 0
        ? `${fonts.sheet} bundles no face of ${family}: it is drawn only where the device has the font`
        : `${fonts.sheet} bundles ${family} in ${has}, not ${weight} ${slant}: the nearest face stands in`,
    );
  }

  // Icon glyphs: each in the font its family is drawn from.
  for (const [glyph, path] of iconGlyphs(file)) {
    const { family, weight } = iconFaces[glyph.fontFamily];
    const face = faceFor(fonts.faces, family, weight, 'normal');
    if (face === null) {
      error(
        [...path, 'fontFamily'],
        `${fonts.sheet} bundles no face of ${family} ${weight} for the ${glyph.fontFamily} icons`,
      );
      continue;
    }
    const codePoint = parseCodePoint(glyph.codePoint);
    if (!fonts.characters(face).has(codePoint))
      error(
        [...path, 'codePoint'],
        `${glyph.codePoint} is not in ${fonts.fileName(face)}, the ${glyph.fontFamily} icon font: the icon cannot be drawn`,
      );
  }
  return problems;
}

const unquotedFirst = (stack: string): string =>
  (stack.split(',')[0] ?? '').trim().replace(/^(['"])(.*)\1$/, '$2');

const pictureSizes = new WeakMap<Uint8Array, Promise<{ width: number; height: number } | null>>();

/** A picture's size as shown (its orientation applied), or null for a file that is no picture. */
function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
  let size = pictureSizes.get(bytes);
  if (!size) {
    size = sharp(bytes)
      .metadata()
      .then(
        (metadata) => metadata.autoOrient ?? { width: metadata.width, height: metadata.height },
        () => null,
      );
    pictureSizes.set(bytes, size);
  }
  return size;
}

/** The problems of the bundle files the description names: pages and pictures. */
async function fileProblems(file: DescriptionFile, bundle: BundleFiles): Promise<Problem[]> {
  const problems: Problem[] = [];
  const error = (path: Path, message: string): void =>
    void problems.push({ severity: 'error', place: { path }, message });
  const pictures: [string, Path][] = [];
  file.activities.forEach((activity, i) => {
    if (activity.backgroundImage !== null)
      pictures.push([activity.backgroundImage, ['activities', i, 'backgroundImage']]);
    if (activity.kind === 'customPage' && !bundle.has(activity.assetPath))
      error(['activities', i, 'assetPath'], `no file ${activity.assetPath} in the bundle`);
    for (const [key, item] of Object.entries(activity.items))
      if (item.kind !== 'spacer' && item.image !== null)
        pictures.push([item.image, ['activities', i, 'items', key, 'image']]);
  });
  const { splash } = file;
  if (splash !== null) {
    pictures.push(
      [splash.backgroundImage, ['splash', 'backgroundImage']],
      [splash.centreImage, ['splash', 'centreImage']],
    );
  }
  await Promise.all(
    pictures.map(async ([picture, path]) => {
      if (!bundle.has(picture)) return error(path, `no file ${picture} in the bundle`);
      const size = await pictureSize(bundle.read(picture));
      if (size === null) return error(path, `${picture} is not a picture the app can show`);
      if (splash !== null && path[1] === 'backgroundImage' && path[0] === 'splash') {
        const declared = [splash.backgroundWidth, splash.backgroundHeight];
        if (size.width !== declared[0] || size.height !== declared[1])
          error(
            path,
            `${picture} is ${size.width} × ${size.height} pixels, but the splash declares ${declared[0]} × ${declared[1]} (backgroundWidth × backgroundHeight), where it places its spinner`,
          );
      }
    }),
  );
  return problems;
}

/** The app's origin while pages are checked: the bundle is served at its root. */
const appRoot = 'https://localhost/';

const referenceCache = new Map<string, readonly PageReference[]>();

function referencesOf(path: string, text: string): readonly PageReference[] {
  const key = `${path.endsWith('.css') ? 'css' : 'html'}\n${text}`;
  let references = referenceCache.get(key);
  if (!references) {
    references = path.endsWith('.css') ? cssReferences(text) : htmlReferences(text);
    referenceCache.set(key, references);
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

/**
 * The problems of the links and files of the bundle's pages and style sheets: each link goes through
 * the app's own link router, as a tap on it would, with `app` as the description.
 */
async function pageProblems(app: AppConfig, bundle: BundleFiles): Promise<Problem[]> {
  const problems: Problem[] = [];
  const assets = new AssetBundle(bundle.list(), undefined, (path) => new URL(path, appRoot).href);
  const launched = ['http', ...outsidePrefixes].join(', ');

  const routed = async (address: string): Promise<string | null> => {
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
      isLocalAddress: (candidate) => assets.pathOfUrl(candidate) !== null,
      log: (line) => void calls.push({ kind: 'log', line }),
    };
    const decision = routeLink(address, context, true);
    const link = splitBuilderLink(address);
    const [call] = calls;
    if (call?.kind === 'log') return `the link router fails on it: ${call.line}`;
    if (call?.kind === 'navigate' || call?.kind === 'launch') return null;
    if (call?.kind === 'pageFile') {
      if ((await call.run()) !== errorPagePath) return null;
      const path = normalizeBundlePath(`downloaded_assets${link?.routeName ?? ''}/${link?.rest ?? ''}`);
      const folder = `downloaded_assets${link?.routeName ?? ''}/`;
      return path === null || !path.startsWith(folder)
        ? `the file leaves the page folder ${folder}: the link opens the error page`
        : `no file ${path} in the page folder of ${link?.routeName ?? ''}: the link opens the error page`;
    }
    if (decision === 'cancel')
      return `no activity has the route ${link?.routeName ?? address}: the link does nothing`;
    const path = assets.pathOfUrl(address);
    if (path === null)
      return `the link router hands it to no other app (it hands on addresses that begin with ${launched}) and the web view shows only packaged files: the link shows the error page`;
    return assets.has(path) ? null : `no file ${path || '/'} in the bundle: the link shows the error page`;
  };

  for (const file of bundle.list()) {
    if (!/\.(html?|css)$/i.test(file)) continue;
    const text = new TextDecoder().decode(bundle.read(file));
    const base = new URL(encodeURI(file), appRoot).href;
    for (const reference of referencesOf(file, text)) {
      const { address } = reference;
      const report = (severity: Severity, message: string): void =>
        void problems.push({
          severity,
          place: { file, position: reference.position },
          message: `${reference.source} ${address}: ${message}`,
          subject: address,
        });
      if (reference.kind === 'link') {
        // The bridge leaves javascript: links alone and scrolls to fragments of the page itself.
        if (/^javascript:/i.test(address)) continue;
        const handed = bridgeAddress(address, base);
        if (handed.includes('#') && handed.slice(0, handed.indexOf('#')) === base) continue;
        const link = splitBuilderLink(handed);
        const message = await routed(handed);
        if (message !== null) report('error', message);
        else if (link && link.rest !== '' && findActivity(app, link.routeName)?.config.kind !== 'customPage')
          report('warning', `${link.routeName} is not a custom page: the rest ${link.rest} is not used`);
        continue;
      }
      if (/^(data|blob|about|javascript):/i.test(address)) continue;
      let url: string;
      try {
        url = new URL(address, base).href;
      } catch {
        report('error', 'not an address');
        continue;
      }
      const path = assets.pathOfUrl(url);
      if (path === null) {
        if (reference.kind === 'frame') report('error', 'a frame shows only packaged files: it stays empty');
        continue;
      }
      if (!assets.has(path)) report('error', `no file ${path || '/'} in the bundle`);
    }
  }
  return problems;
}

/** What a check found, and whether it got as far as the bundle's pages. */
export interface CheckReport {
  readonly problems: readonly Problem[];
  /** False where the schema refuses the description: then nothing but that is checked. */
  readonly complete: boolean;
}

/**
 * Every problem of an app: its description's values (what the schema and the loader refuse,
 * duplicate routes, references that name nothing, fonts outside the catalogue or not bundled, icon
 * glyphs the icon fonts lack), the bundle files it names (missing pages and pictures, a splash
 * picture of another size than declared) and the links and files of the bundle's pages.
 */
export async function checkApp(sources: AppSources): Promise<CheckReport> {
  const { app, problems: loadProblems } = readDescription(sources.description, sources.settings);
  const problems: Problem[] = loadProblems.map((problem) => ({
    severity: 'error',
    place: { path: problem.path },
    message: problem.message,
  }));
  if (app === null) return { problems, complete: false };
  const file = sources.description as DescriptionFile;
  problems.push(
    ...recordProblems(file, sources.fonts),
    ...(await fileProblems(file, sources.bundle)),
    ...(await pageProblems(app, sources.bundle)),
  );
  return { problems, complete: true };
}

/** A problem the app knowingly keeps, with why. */
export interface AcceptedProblem {
  /** Its place: a record path, or a bundle path. */
  readonly at: string;
  /** Its subject (a page's address), where a place holds several. */
  readonly subject?: string;
  readonly reason: string;
}

/**
 * The problems of a report split into those `accepted` names (with the reason) and the rest, with a
 * warning for each accepted problem a complete check no longer finds.
 */
export function acceptProblems(
  { problems, complete }: CheckReport,
  accepted: readonly AcceptedProblem[],
): { readonly open: Problem[]; readonly accepted: { problem: Problem; reason: string }[] } {
  const matches = (entry: AcceptedProblem, problem: Problem): boolean =>
    placeText(problem.place) === entry.at &&
    (entry.subject === undefined || entry.subject === problem.subject);
  const open: Problem[] = [];
  const kept: { problem: Problem; reason: string }[] = [];
  for (const problem of problems) {
    const entry = accepted.find((candidate) => matches(candidate, problem));
    if (entry) kept.push({ problem, reason: entry.reason });
    else open.push(problem);
  }
  for (const entry of complete ? accepted : []) {
    if (!problems.some((problem) => matches(entry, problem)))
      open.push({
        severity: 'warning',
        place: { file: entry.at },
        message: `the accepted problem${entry.subject === undefined ? '' : ` of ${entry.subject}`} is no longer found`,
        ...(entry.subject === undefined ? {} : { subject: entry.subject }),
      });
  }
  return { open, accepted: kept };
}
