/*
 * Turns a description file into the app's records: coded texts become colours and code points, and
 * the names of settings, themes and routes become the values they stand for. `buildDescription`
 * makes one `RecordBuilder`, which reads the settings first and then builds activities, items and
 * app-wide records on request. A reference that cannot be resolved is put in a shared `problems`
 * list instead of being thrown, so the records are complete only if that list is empty. Themes and
 * activity configs are cached, so whatever names the same one shares one object. The `later`
 * option changes when activities, items and drawer entries are built, not how.
 */
import type { Argb } from '../../theme/color';
import { ColorScheme } from '../../theme/colorScheme';
import { TextStyleSpec } from '../../theme/textStyle';
import { TextTheme, textRoles, type TextThemeFields } from '../../theme/textTheme';
import { AppBarLook, CardLook, IconStyle, ThemeConfig } from '../../theme/themeConfig';
import { Activity } from '../activity';
import {
  AboutConfig,
  CustomPageConfig,
  DashboardConfig,
  type ActivityConfig,
  type ActivityFields,
} from '../activityConfig';
import { AppBarAction } from '../appBarAction';
import { AppConfig } from '../appConfig';
import {
  DashboardButtonItem,
  EdgeInsets,
  LinkCardItem,
  SpacerItem,
  TileShape,
  type DashboardItem,
} from '../dashboardItems';
import {
  AdUnitConfig,
  AnalyticsServiceConfig,
  CrashReportConfig,
  DrawerEntry,
  NavigationDrawer,
  RateDialogConfig,
  SplashConfig,
} from '../features';
import { readSettings, storePageUrl, type SettingsSource } from '../generated/settings';
import { IconGlyph } from '../iconGlyph';
import { ItemRef } from '../itemRef';
import { LaterItems } from '../laterItems';
import { SearchType } from '../searchType';
import { TabBarConfig, TabItem } from '../tabBar';
import type {
  ActivityFile,
  DescriptionFile,
  IconGlyphFile,
  ItemFile,
  TextStyleFile,
  TextThemeFile,
  TextValue,
  ThemeFile,
} from './descriptionFile';
import type { DescriptionProblem, PathSegment } from './recordPath';
import { settingNames } from './settingNames';

/**
 * Where a value stands in the description file, from the root down, such as ['activities', 2,
 * 'title']. Paths are carried along only to say where a problem is.
 */
type Path = readonly PathSegment[];

/**
 * The values of the settings a build reads from `source` (with their defaults), by variable name;
 * the store page's follows the app's package name unless it is set.
 */
export function settingValues(source: SettingsSource, packageName = ''): ReadonlyMap<string, string> {
  const settings = readSettings(source);
  // The computed `storePageUrl` comes after the spread so that it replaces the one in `settings`;
  // the other way round, the default made from the package name would be lost.
  const values = { ...settings, storePageUrl: storePageUrl(settings, packageName) };
  // The keys change here from the settings' field names to their variable names, because a
  // description names a setting by its variable.
  return new Map(Object.entries(settingNames).map(([name, key]) => [name, values[key]]));
}

/** "#AARRGGBB" as a colour. */
export const parseColour = (text: string): Argb => Number.parseInt(text.slice(1), 16) >>> 0;

/** "U+F015" as a code point. */
export const parseCodePoint = (text: string): number => Number.parseInt(text.slice(2), 16);

/**
 * A field left out becomes null, except `inherit`, which becomes true; `??` lets a written false
 * stand. For example { fontSize: 14 } gives inherit true, fontSize 14 and null for the rest. The
 * colour has its own check because `parseColour` needs a text.
 */
export const textStyleOf = (style: TextStyleFile): TextStyleSpec =>
  new TextStyleSpec({
    inherit: style.inherit ?? true,
    color: style.color === undefined ? null : parseColour(style.color),
    fontSize: style.fontSize ?? null,
    fontWeight: style.fontWeight ?? null,
    fontStyle: style.fontStyle ?? null,
    fontFamily: style.fontFamily ?? null,
  });

/**
 * Copies the roles listed in `textRoles`. A role the file leaves out stays absent from what
 * `TextTheme` is given, and a key outside that list is dropped without a problem.
 */
const textThemeOf = (theme: TextThemeFile): TextTheme => {
  const styles: Partial<Record<keyof TextThemeFields, TextStyleSpec>> = {};
  for (const role of textRoles) {
    const style = theme[role];
    if (style !== undefined) styles[role] = textStyleOf(style);
  }
  return new TextTheme(styles);
};

/**
 * Serves the theme's two icon styles and the app bar's two, so a change here reaches all four.
 */
const iconStyleOf = (style: ThemeFile['iconStyle']): IconStyle =>
  new IconStyle({ color: parseColour(style.color), size: style.size, opacity: style.opacity });

/**
 * Makes new records at each call; the sharing comes from the cache in `RecordBuilder.theme`, so go
 * through that method. The app bar's background colour, title style and system bars may be null
 * and stay null here, and the null checks must come before parsing, since `parseColour` slices a
 * text. The system bars are a plain object, so they are frozen by hand.
 */
function themeOf(theme: ThemeFile): ThemeConfig {
  const scheme = theme.colorScheme;
  const { appBar, cardLook } = theme;
  return new ThemeConfig({
    colorScheme: new ColorScheme({
      brightness: scheme.brightness,
      primary: parseColour(scheme.primary),
      onPrimary: parseColour(scheme.onPrimary),
      primaryVariant: parseColour(scheme.primaryVariant),
      secondary: parseColour(scheme.secondary),
      onSecondary: parseColour(scheme.onSecondary),
      secondaryVariant: parseColour(scheme.secondaryVariant),
      error: parseColour(scheme.error),
      onError: parseColour(scheme.onError),
      background: parseColour(scheme.background),
      onBackground: parseColour(scheme.onBackground),
      surface: parseColour(scheme.surface),
      onSurface: parseColour(scheme.onSurface),
      primaryContainer: parseColour(scheme.primaryContainer),
      secondaryContainer: parseColour(scheme.secondaryContainer),
    }),
    brightness: theme.brightness,
    primaryColor: parseColour(theme.primaryColor),
    primaryColorBrightness: theme.primaryColorBrightness,
    onPrimaryAreaColor: parseColour(theme.onPrimaryAreaColor),
    secondaryColorBrightness: theme.secondaryColorBrightness,
    backgroundColor: parseColour(theme.backgroundColor),
    cardColor: parseColour(theme.cardColor),
    bottomBarColor: parseColour(theme.bottomBarColor),
    dividerColor: parseColour(theme.dividerColor),
    errorColor: parseColour(theme.errorColor),
    textTheme: textThemeOf(theme.textTheme),
    primaryTextTheme: textThemeOf(theme.primaryTextTheme),
    iconStyle: iconStyleOf(theme.iconStyle),
    primaryIconStyle: iconStyleOf(theme.primaryIconStyle),
    cardLook: new CardLook({
      color: parseColour(cardLook.color),
      cornerRadius: cardLook.cornerRadius,
      borderColor: parseColour(cardLook.borderColor),
      borderWidth: cardLook.borderWidth,
    }),
    appBar: new AppBarLook({
      backgroundColor: appBar.backgroundColor === null ? null : parseColour(appBar.backgroundColor),
      iconStyle: iconStyleOf(appBar.iconStyle),
      actionsIconStyle: iconStyleOf(appBar.actionsIconStyle),
      titleStyle: appBar.titleStyle === null ? null : textStyleOf(appBar.titleStyle),
      systemBars:
        appBar.systemBars === null
          ? null
          : Object.freeze({
              statusBarIcons: appBar.systemBars.statusBarIcons,
              navigationBarColor: parseColour(appBar.systemBars.navigationBarColor),
              navigationBarIcons: appBar.systemBars.navigationBarIcons,
            }),
    }),
  });
}

/**
 * The code point changes from text to number, so "U+F015" becomes 0xF015, which is 61461. A glyph
 * that does not mention text direction is taken as one that does not follow it.
 */
const glyphOf = (glyph: IconGlyphFile): IconGlyph =>
  new IconGlyph({
    codePoint: parseCodePoint(glyph.codePoint),
    fontFamily: glyph.fontFamily,
    fontPackage: glyph.fontPackage,
    matchTextDirection: glyph.matchTextDirection ?? false,
  });

/** Turns one schema-valid description into records, collecting what cannot be resolved. */
class RecordBuilder {
  /**
   * `buildDescription` returns this very array, not a copy, so with `later` it can still grow
   * after the return, as records are read.
   */
  readonly problems: DescriptionProblem[] = [];
  /**
   * Values by variable name, fixed once the constructor ends; `text` looks settings up here and
   * does not go back to the source.
   */
  readonly #settings: ReadonlyMap<string, string>;
  /**
   * Holds themes that were found. A failed lookup is not kept, so two activities naming the same
   * missing theme give two problems, each with its own path.
   */
  readonly #themes = new Map<string, ThemeConfig>();
  readonly #file: DescriptionFile;

  /**
   * Settles the package name before the final settings are read, which takes two readings when the
   * name is itself a setting.
   */
  constructor(file: DescriptionFile, source: SettingsSource) {
    this.#file = file;
    // The package name may itself be a setting; the store page's default is made of it.
    const { packageName } = file;
    // This first reading serves just to look up the package name. An unknown setting is not
    // reported here; that happens when `buildDescription` passes `packageName` through `text`.
    const packageText =
      typeof packageName === 'string' ? packageName : (settingValues(source).get(packageName.setting) ?? '');
    // The reading that is kept: the package name is known now, so the store page's default can
    // follow it.
    this.#settings = settingValues(source, packageText);
  }

  /**
   * Gives a literal text back unchanged and looks a setting up by its variable name. It returns a
   * text even on failure, so callers need no null check.
   */
  text(value: TextValue, path: Path): string {
    if (typeof value === 'string') return value;
    const setting = this.#settings.get(value.setting);
    // Compared with undefined rather than tested for truth, so that a setting whose value is an
    // empty text counts as found.
    if (setting !== undefined) return setting;
    // The path gains 'setting' because the value is an object with that field: a bad title in
    // activity 2 is reported at ['activities', 2, 'title', 'setting'].
    this.problems.push({
      path: [...path, 'setting'],
      message: `unknown setting ${value.setting} (known: ${[...this.#settings.keys()].join(', ')})`,
    });
    // Carrying on with an empty text lets one run collect the other problems too, instead of
    // stopping at the first.
    return '';
  }

  /** The theme of that name, built once and shared by everyone who names it. */
  theme(name: string, path: Path): ThemeConfig | null {
    const built = this.#themes.get(name);
    if (built) return built;
    // The own-key check keeps names that objects inherit, such as 'constructor', from passing as
    // themes.
    const file = Object.hasOwn(this.#file.themes, name) ? this.#file.themes[name] : undefined;
    if (file === undefined) {
      const known = Object.keys(this.#file.themes).join(', ');
      this.problems.push({ path, message: `no theme named ${JSON.stringify(name)} (themes: ${known})` });
      // For an activity, null also means that it names no theme; the problem just added is what
      // tells the two cases apart.
      return null;
    }
    const theme = themeOf(file);
    this.#themes.set(name, theme);
    return theme;
  }

  /**
   * Builds the fields that the three kinds of activity have in common. Values are resolved in the
   * order written, which is also the order of their problems. The routes in app bar actions and
   * tabs are copied without being looked up, and `searchType` is set without reading the file,
   * whose type allows one value.
   */
  #fields(activity: ActivityFile, path: Path): ActivityFields {
    // Extends the activity's path: under ['activities', 0], at('searchKeywords', 3) gives
    // ['activities', 0, 'searchKeywords', 3].
    const at = (...rest: PathSegment[]): Path => [...path, ...rest];
    return {
      route: activity.route,
      icon: glyphOf(activity.icon),
      title: this.text(activity.title, at('title')),
      searchType: SearchType.none,
      searchKeywords: activity.searchKeywords.map((word, i) => this.text(word, at('searchKeywords', i))),
      appBarLeading: activity.appBarLeading,
      showTitle: activity.showTitle,
      appBarActions: activity.appBarActions.map(
        (action, i) =>
          new AppBarAction({
            label: this.text(action.label, at('appBarActions', i, 'label')),
            icon: glyphOf(action.icon),
            opens: action.opens,
          }),
      ),
      theme: activity.theme === null ? null : this.theme(activity.theme, at('theme')),
      backgroundImage: activity.backgroundImage,
      bannerEnabled: activity.bannerEnabled,
      interstitialEnabled: activity.interstitialEnabled,
      bannerAdTypes: activity.bannerAdTypes,
      interstitialAdTypes: activity.interstitialAdTypes,
      tabBar:
        activity.tabBar === null
          ? null
          : new TabBarConfig({
              backgroundColor: parseColour(activity.tabBar.backgroundColor),
              items: activity.tabBar.items.map(
                (tab, i) =>
                  new TabItem({
                    route: tab.route,
                    label: this.text(tab.label, at('tabBar', 'items', i, 'label')),
                    icon: glyphOf(tab.icon),
                  }),
              ),
            }),
    };
  }

  /**
   * Builds an activity's settings without its items, which keeps activities whose buttons open one
   * another from calling each other endlessly. The switch has no default, so under strict null
   * checks a new kind without a case fails to compile.
   */
  config(activity: ActivityFile, path: Path): ActivityConfig {
    const fields = this.#fields(activity, path);
    switch (activity.kind) {
      case 'dashboard':
        // The item references are copied as owner route and key and not followed here, so one that
        // leads nowhere adds no problem at this point.
        return new DashboardConfig({
          ...fields,
          itemRefs: activity.itemRefs.map((ref) => new ItemRef({ ownerRoute: ref.ownerRoute, key: ref.key })),
          columnCount: activity.columnCount,
        });
      case 'customPage':
        // The spread gives the record its own copy of the four switches, apart from the file's
        // array.
        return new CustomPageConfig({
          ...fields,
          assetPath: activity.assetPath,
          pageSwitches: [...activity.pageSwitches] as [boolean, boolean, boolean, boolean],
        });
      case 'about':
        return new AboutConfig({
          ...fields,
          publisher: this.text(activity.publisher, [...path, 'publisher']),
          hubUrl: this.text(activity.hubUrl, [...path, 'hubUrl']),
        });
    }
  }

  /**
   * Gives null in one case, a button whose target route is unknown. `target` is handed in because
   * the activity configs are kept by `buildDescription`, not by this class.
   */
  item(
    item: ItemFile,
    path: Path,
    target: (route: string, path: Path) => ActivityConfig | null,
  ): DashboardItem | null {
    // Must come first: a spacer has no tile fields, and everything below reads them.
    if (item.kind === 'spacer') return new SpacerItem();
    // What link cards and buttons have in common. It is resolved before a button's target, so a
    // button that is dropped later still reports a bad title.
    const tile = {
      margin: new EdgeInsets({
        left: item.margin.left,
        top: item.margin.top,
        right: item.margin.right,
        bottom: item.margin.bottom,
      }),
      shape: new TileShape({
        radiusX: item.shape.radiusX,
        radiusY: item.shape.radiusY,
        borderColor: parseColour(item.shape.borderColor),
      }),
      cardColour: parseColour(item.cardColour),
      image: item.image,
      title: this.text(item.title, [...path, 'title']),
      titleStyle: item.titleStyle === null ? null : textStyleOf(item.titleStyle),
      titleStripColour: parseColour(item.titleStripColour),
      accessibleName:
        item.accessibleName === undefined
          ? null
          : this.text(item.accessibleName, [...path, 'accessibleName']),
    };
    // The two spans are handed on as they are, undefined when the file leaves them out.
    if (item.kind === 'linkCard') {
      return new LinkCardItem({
        ...tile,
        url: this.text(item.url, [...path, 'url']),
        cardColumnSpan: item.cardColumnSpan,
        cardRowSpan: item.cardRowSpan,
      });
    }
    // Looking the target up also builds its config if nothing has read it yet, so with `later`
    // reading one button builds one further config, but not that activity's items.
    const config = target(item.target, [...path, 'target']);
    return config === null ? null : new DashboardButtonItem({ ...tile, target: config });
  }
}

/** How `buildDescription` makes the activities' records. */
interface BuildOptions {
  /**
   * Each activity's records, and each of its items, are built when they are first read, and the
   * drawer's entries when they are first read: a page builds only what it shows. The problems
   * found then are not reported (the build has checked the file).
   */
  readonly later?: boolean;
}

/**
 * The records of a description file the schema has taken, with the settings it names read from
 * `source`, and the problems of its references (see `readDescription`). It needs no validator, so
 * the app can build its records from a file the build has checked.
 */
export function buildDescription(
  file: DescriptionFile,
  source: SettingsSource,
  options: BuildOptions = {},
): { readonly app: AppConfig; readonly problems: readonly DescriptionProblem[] } {
  const build = new RecordBuilder(file, source);

  // Configs by position in the file, filled as they are asked for.
  const configs: (ActivityConfig | undefined)[] = [];
  // An activity's config is built once and then shared by the activity itself, the buttons that
  // open it and its drawer entry.
  const configAt = (i: number): ActivityConfig =>
    (configs[i] ??= build.config(file.activities[i] as ActivityFile, ['activities', i]));
  // With duplicate routes the first activity wins: for routes a, b, a the map holds a at 0 and b
  // at 1. The third still gets its own record, but no button or drawer entry leads to it.
  const firstByRoute = new Map<string, number>();
  file.activities.forEach((activity, i) => {
    if (!firstByRoute.has(activity.route)) firstByRoute.set(activity.route, i);
  });
  // Building the configs up front puts the problems of the activities' own fields ahead of those
  // of their items.
  if (!options.later) file.activities.forEach((_, i) => configAt(i));
  const target = (route: string, path: Path): ActivityConfig | null => {
    const index = firstByRoute.get(route);
    // The test is for undefined because 0 is a valid index, that of the first activity.
    if (index === undefined) build.problems.push({ path, message: `no activity has the route ${route}` });
    return index === undefined ? null : configAt(index);
  };

  const itemsAt = (activity: ActivityFile, i: number): ReadonlyMap<string, DashboardItem> => {
    // Returns a function that builds the item, so both modes run the same code and differ just in
    // when they call it.
    const make = (key: string, item: ItemFile) => () =>
      build.item(item, ['activities', i, 'items', key], target);
    // This walks the raw entries and builds nothing; `LaterItems` calls the functions when an item
    // is read.
    if (options.later)
      return new LaterItems(Object.entries(activity.items).map(([key, item]) => [key, make(key, item)]));
    const items = new Map<string, DashboardItem>();
    for (const [key, item] of Object.entries(activity.items)) {
      const built = make(key, item)();
      // An item that cannot be made leaves no key behind, which matches `LaterItems`, where a null
      // result reads as absent.
      if (built !== null) items.set(key, built);
    }
    return items;
  };
  // Keeps the file's order. With `later`, route and kind are handed over directly so that they
  // need no config. The last function answers an item's kind from the file without building it, so
  // a button with a missing target has a kind there although the map lacks the item.
  const activities = file.activities.map((activity, i) =>
    options.later
      ? Activity.later(
          activity.route,
          activity.kind,
          () => configAt(i),
          () => itemsAt(activity, i),
          (key) => (Object.hasOwn(activity.items, key) ? activity.items[key]?.kind : undefined),
        )
      : new Activity(configAt(i), itemsAt(activity, i)),
  );

  // An entry with an unknown route becomes an empty list, which `flatMap` drops, so the rest keep
  // their order without gaps.
  const drawerEntries = () =>
    file.drawer.entries.flatMap((entry, i) => {
      const config = target(entry.route, ['drawer', 'entries', i, 'route']);
      return config === null ? [] : [new DrawerEntry({ config })];
    });
  // With `later` the function itself is passed on, uncalled; otherwise its result is.
  const entries = options.later ? drawerEntries : drawerEntries();
  const text = (value: TextValue, ...path: PathSegment[]): string => build.text(value, path);
  // `field` must be the list's name in the file, since it becomes the start of the path in a
  // problem. The second ad unit of `bannerAdUnits` gives ['bannerAdUnits', 1, 'adUnitId'].
  const adUnits = (units: DescriptionFile['bannerAdUnits'], field: string): AdUnitConfig[] =>
    units.map((unit, i) => new AdUnitConfig({ adUnitId: text(unit.adUnitId, field, i, 'adUnitId') }));
  const { splash, analyticsService, rateDialog, crashReport } = file;

  // The app-wide texts and the app's theme are resolved at once in both modes, so their problems
  // are in the list on return even with `later`.
  const app = new AppConfig({
    appName: text(file.appName, 'appName'),
    appVersion: text(file.appVersion, 'appVersion'),
    versionCode: file.versionCode,
    packageName: text(file.packageName, 'packageName'),
    builderVersion: text(file.builderVersion, 'builderVersion'),
    activities,
    theme: build.theme(file.theme, ['theme']) as ThemeConfig,
    drawer: new NavigationDrawer({
      entries,
      headerTitle: text(file.drawer.headerTitle, 'drawer', 'headerTitle'),
      headerSubtitle: text(file.drawer.headerSubtitle, 'drawer', 'headerSubtitle'),
    }),
    interstitialAdUnits: adUnits(file.interstitialAdUnits, 'interstitialAdUnits'),
    bannerAdUnits: adUnits(file.bannerAdUnits, 'bannerAdUnits'),
    furtherAdUnits: adUnits(file.furtherAdUnits, 'furtherAdUnits'),
    interstitialInterval: file.interstitialInterval,
    splash:
      splash === null
        ? null
        : new SplashConfig({ ...splash, spinnerColor: parseColour(splash.spinnerColor) }),
    homeRoute: file.homeRoute,
    analyticsService: new AnalyticsServiceConfig({
      baseUrl: text(analyticsService.baseUrl, 'analyticsService', 'baseUrl'),
      appKey: text(analyticsService.appKey, 'analyticsService', 'appKey'),
      signingKey: text(analyticsService.signingKey, 'analyticsService', 'signingKey'),
      enabled: analyticsService.enabled,
    }),
    flurryAndroidKey: text(file.flurryAndroidKey, 'flurryAndroidKey'),
    flurryIosKey: text(file.flurryIosKey, 'flurryIosKey'),
    rateDialog: new RateDialogConfig({
      enabled: rateDialog.enabled,
      minimumDays: rateDialog.minimumDays,
      remindDays: rateDialog.remindDays,
      storeAppId: text(rateDialog.storeAppId, 'rateDialog', 'storeAppId'),
      message: text(rateDialog.message, 'rateDialog', 'message'),
    }),
    crashReport: new CrashReportConfig({
      userId: text(crashReport.userId, 'crashReport', 'userId'),
      dsn: text(crashReport.dsn, 'crashReport', 'dsn'),
    }),
    projectId: text(file.projectId, 'projectId'),
  });
  return { app, problems: build.problems };
}
