import type { AppConfig } from '../../src/config/appConfig';
import type { SettingsSource } from '../../src/config/generated/settings';
import type {
  ActivityFile,
  DescriptionFile,
  IconGlyphFile,
  TextStyleFile,
} from '../../src/config/load/descriptionFile';
import { parseCodePoint, readDescription } from '../../src/config/load/loadDescription';
import type { PathSegment } from '../../src/config/load/recordPath';
import { errorPagePath } from '../../src/pages/errorPage/errorPage';
import { splashRoute } from '../../src/shell/root/routeTable';
import { cssFontFamily, fontStyle } from '../../src/theme/fonts';
import { TextStyleSpec } from '../../src/theme/textStyle';
import { pagePolicy as builtPagePolicy } from '../pageBridge/prepare';
import { decodePicture } from '../pictureFile';
import { missingText, type BundleFiles } from './bundleFiles';
import { contrastProblems } from './contrast';
import { nativeIdentityProblems } from './nativeIdentity';
import { faceFor, iconFaces, type FontSources } from './fontFaces';
import { appOrigin, pageProblems } from './pageChecks';
import { pagePolicy } from './pagePolicy';
import { placeText, type Problem } from './problem';
import { spokenNameProblems } from './spokenNames';

export { placeText, type Place, type Problem, type Severity } from './problem';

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

const pictureSizes = new WeakMap<Uint8Array, Promise<{ width: number; height: number } | string>>();

/**
 * A picture's size as shown (its orientation applied), once all of it has decoded as the build
 * decodes it, or why it does not decode.
 */
function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number } | string> {
  let size = pictureSizes.get(bytes);
  if (!size) {
    size = decodePicture(bytes).catch((failure: unknown) =>
      failure instanceof Error ? failure.message : String(failure),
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
      error(['activities', i, 'assetPath'], missingText(bundle, activity.assetPath));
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
      if (!bundle.has(picture)) return error(path, missingText(bundle, picture));
      let bytes: Uint8Array;
      try {
        bytes = bundle.read(picture);
      } catch (failure) {
        return error(path, `${picture} cannot be read: ${(failure as Error).message}`);
      }
      const size = await pictureSize(bytes);
      if (typeof size === 'string')
        return error(path, `${picture} is not a picture the app can show (${size})`);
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

/** What a check found, and whether it got as far as the bundle's pages. */
export interface CheckReport {
  readonly problems: readonly Problem[];
  /** False where the schema refuses the description: then nothing but that is checked. */
  readonly complete: boolean;
}

/** What of the bundle folder is not read (links out of it, devices, files too large), and a missing error page. */
function bundleProblems(app: AppConfig | null, bundle: BundleFiles): Problem[] {
  const problems: Problem[] = bundle.faults.map(({ path, message }) => ({
    severity: 'error',
    place: { file: path },
    message,
  }));
  if (
    app !== null &&
    !bundle.has(errorPagePath) &&
    app.activities.some(({ config }) => config.kind === 'customPage')
  )
    problems.push({
      severity: 'error',
      place: { file: errorPagePath },
      message: 'there is no such file: the error page stands in for any page that fails to load',
    });
  return problems;
}

/**
 * Every problem of an app: its description's values (what the schema and the loader refuse,
 * duplicate routes, references that name nothing, fonts outside the catalogue or not bundled, icon
 * glyphs the icon fonts lack), its bundle folder (what of it is not read: links out of it, devices,
 * files too large; a missing error page), the bundle files the description names (missing pages and
 * pictures, pictures that do not decode, a splash picture of another size than declared) and the
 * links and files of the bundle's pages; and, as warnings, tiles that a screen reader names by a title
 * no one sees, and texts of too little contrast.
 */
export async function checkApp(sources: AppSources): Promise<CheckReport> {
  const { app, problems: loadProblems } = readDescription(sources.description, sources.settings);
  const problems: Problem[] = [
    ...loadProblems.map((problem): Problem => ({
      severity: 'error',
      place: { path: problem.path },
      message: problem.message,
    })),
  ];
  // The bundle's folder is read whatever the description holds.
  if (app === null)
    return { problems: [...problems, ...bundleProblems(null, sources.bundle)], complete: false };
  const file = sources.description as DescriptionFile;
  // What pages get: the build's policy put into each (their own, which the check reads, besides).
  const policy = pagePolicy(builtPagePolicy, appOrigin);
  problems.push(
    ...recordProblems(file, sources.fonts),
    ...bundleProblems(app, sources.bundle),
    ...(await fileProblems(file, sources.bundle)),
    ...(await pageProblems(app, sources.bundle, policy)),
    ...spokenNameProblems(app),
    ...contrastProblems(app),
    ...nativeIdentityProblems(app),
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
