/**
 * Writes the generated app's description file (src/config/generated/description.json) from the
 * compiled-in instance: `npm run write-description`. Build settings stay references: the instance is
 * built with every VITE_ setting set to a marker of its own name, and each text that is exactly such
 * a marker is written as `{ "setting": name }`.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { helpAsked } from './commandLine';
import type { ActivityConfig } from '../src/config/activityConfig';
import type { AppConfig } from '../src/config/appConfig';
import type { DashboardItem } from '../src/config/dashboardItems';
import type { IconGlyph } from '../src/config/iconGlyph';
import type {
  ActivityFieldsFile,
  ActivityFile,
  DescriptionFile,
  IconGlyphFile,
  IconStyleFile,
  ItemFile,
  SettingRef,
  TextStyleFile,
  TextThemeFile,
  TextValue,
  ThemeFile,
} from '../src/config/load/descriptionFile';
import { settingNames } from '../src/config/load/settingNames';
import { valueEquals } from '../src/config/valueRecord';
import type { Argb } from '../src/theme/color';
import type { TextStyleSpec } from '../src/theme/textStyle';
import { textRoles, type TextTheme } from '../src/theme/textTheme';
import type { IconStyle, ThemeConfig } from '../src/theme/themeConfig';

export const descriptionPath = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src/config/generated/description.json',
);

/** The marker that stands for a setting while the instance is built. */
export const settingMarker = (name: string): string => `@@setting:${name}@@`;

const markerPattern = /^@@setting:(VITE_[A-Z0-9_]+)@@$/;

/** The setting a text stands for, when it is exactly a marker; fails where a marker is part of a text. */
export function markedSetting(text: string): SettingRef | null {
  const match = markerPattern.exec(text);
  if (match) return { setting: match[1] as string };
  if (text.includes('@@setting:'))
    throw new Error(`A setting is part of the text ${JSON.stringify(text)}, which a file cannot express.`);
  return null;
}

export const colourText = (colour: Argb): string =>
  `#${(colour >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

export const codePointText = (codePoint: number): string =>
  `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

const glyphFile = (glyph: IconGlyph): IconGlyphFile => ({
  codePoint: codePointText(glyph.codePoint),
  fontFamily: glyph.fontFamily,
  fontPackage: glyph.fontPackage,
  ...(glyph.matchTextDirection ? { matchTextDirection: true } : {}),
});

/** A text style with its unset parts (and an `inherit` of true) left out. */
function textStyleFile(style: TextStyleSpec): TextStyleFile {
  return {
    ...(style.inherit ? {} : { inherit: false }),
    ...(style.color === null ? {} : { color: colourText(style.color) }),
    ...(style.fontSize === null ? {} : { fontSize: style.fontSize }),
    ...(style.fontWeight === null ? {} : { fontWeight: style.fontWeight }),
    ...(style.fontStyle === null ? {} : { fontStyle: style.fontStyle }),
    ...(style.fontFamily === null ? {} : { fontFamily: style.fontFamily }),
  };
}

const textThemeFile = (theme: TextTheme): TextThemeFile =>
  Object.fromEntries(textRoles.map((role) => [role, textStyleFile(theme[role])]));

const iconStyleFile = (style: IconStyle): IconStyleFile => ({
  color: colourText(style.color),
  size: style.size,
  opacity: style.opacity,
});

function themeFile(theme: ThemeConfig): ThemeFile {
  const scheme = theme.colorScheme;
  const { appBar } = theme;
  return {
    colorScheme: {
      brightness: scheme.brightness,
      primary: colourText(scheme.primary),
      onPrimary: colourText(scheme.onPrimary),
      primaryVariant: colourText(scheme.primaryVariant),
      secondary: colourText(scheme.secondary),
      onSecondary: colourText(scheme.onSecondary),
      secondaryVariant: colourText(scheme.secondaryVariant),
      error: colourText(scheme.error),
      onError: colourText(scheme.onError),
      background: colourText(scheme.background),
      onBackground: colourText(scheme.onBackground),
      surface: colourText(scheme.surface),
      onSurface: colourText(scheme.onSurface),
      primaryContainer: colourText(scheme.primaryContainer),
      secondaryContainer: colourText(scheme.secondaryContainer),
    },
    brightness: theme.brightness,
    primaryColor: colourText(theme.primaryColor),
    primaryColorBrightness: theme.primaryColorBrightness,
    onPrimaryAreaColor: colourText(theme.onPrimaryAreaColor),
    secondaryColorBrightness: theme.secondaryColorBrightness,
    backgroundColor: colourText(theme.backgroundColor),
    cardColor: colourText(theme.cardColor),
    bottomBarColor: colourText(theme.bottomBarColor),
    dividerColor: colourText(theme.dividerColor),
    errorColor: colourText(theme.errorColor),
    textTheme: textThemeFile(theme.textTheme),
    primaryTextTheme: textThemeFile(theme.primaryTextTheme),
    iconStyle: iconStyleFile(theme.iconStyle),
    primaryIconStyle: iconStyleFile(theme.primaryIconStyle),
    cardLook: {
      color: colourText(theme.cardLook.color),
      cornerRadius: theme.cardLook.cornerRadius,
      borderColor: colourText(theme.cardLook.borderColor),
      borderWidth: theme.cardLook.borderWidth,
    },
    appBar: {
      backgroundColor: appBar.backgroundColor === null ? null : colourText(appBar.backgroundColor),
      iconStyle: iconStyleFile(appBar.iconStyle),
      actionsIconStyle: iconStyleFile(appBar.actionsIconStyle),
      titleStyle: appBar.titleStyle === null ? null : textStyleFile(appBar.titleStyle),
      systemBars:
        appBar.systemBars === null
          ? null
          : {
              statusBarIcons: appBar.systemBars.statusBarIcons,
              navigationBarColor: colourText(appBar.systemBars.navigationBarColor),
              navigationBarIcons: appBar.systemBars.navigationBarIcons,
            },
    },
  };
}

/**
 * The description file of `app`. `settingOf` says which texts are build settings. Themes equal by
 * value are written once, the app's as "default"; a record that refers to an activity is written
 * with its route, which must name that activity (the first with the route). Fails where the records
 * hold something the file cannot express.
 */
export function descriptionOf(
  app: AppConfig,
  settingOf: (text: string) => SettingRef | null,
): DescriptionFile {
  const text = (value: string): TextValue => settingOf(value) ?? value;
  const themes: [string, ThemeConfig][] = [];
  const themeName = (theme: ThemeConfig): string => {
    const known = themes.find(([, other]) => valueEquals(other, theme));
    if (known) return known[0];
    const name = themes.length === 0 ? 'default' : `theme${themes.length + 1}`;
    themes.push([name, theme]);
    return name;
  };
  const appTheme = themeName(app.theme);
  const routeOf = (config: ActivityConfig, what: string): string => {
    const first = app.activities.find((activity) => activity.config.route === config.route);
    if (!first || !valueEquals(first.config, config))
      throw new Error(`${what} opens an activity that is not the first with the route ${config.route}.`);
    return config.route;
  };

  const itemFile = (item: DashboardItem, where: string): ItemFile => {
    if (item.kind === 'spacer') return { kind: 'spacer' };
    const tile = {
      margin: {
        left: item.margin.left,
        top: item.margin.top,
        right: item.margin.right,
        bottom: item.margin.bottom,
      },
      shape: {
        radiusX: item.shape.radiusX,
        radiusY: item.shape.radiusY,
        borderColor: colourText(item.shape.borderColor),
      },
      cardColour: colourText(item.cardColour),
      image: item.image,
      title: text(item.title),
      titleStyle: item.titleStyle === null ? null : textStyleFile(item.titleStyle),
      titleStripColour: colourText(item.titleStripColour),
      ...(item.accessibleName === null ? {} : { accessibleName: text(item.accessibleName) }),
    };
    if (item.kind === 'dashboardButton')
      return { kind: 'dashboardButton', ...tile, target: routeOf(item.target, `The button ${where}`) };
    return {
      kind: 'linkCard',
      ...tile,
      url: text(item.url),
      ...(item.cardColumnSpan === 2 ? {} : { cardColumnSpan: item.cardColumnSpan }),
      ...(item.cardRowSpan === 1 ? {} : { cardRowSpan: item.cardRowSpan }),
    };
  };

  const activityFile = ({ config, items }: AppConfig['activities'][number]): ActivityFile => {
    const fields: Omit<ActivityFieldsFile, 'items'> = {
      route: config.route,
      icon: glyphFile(config.icon),
      title: text(config.title),
      searchType: config.searchType.name as 'none',
      searchKeywords: config.searchKeywords.map(text),
      appBarLeading: config.appBarLeading,
      showTitle: config.showTitle,
      appBarActions: config.appBarActions.map((action) => ({
        label: text(action.label),
        icon: glyphFile(action.icon),
        opens: action.opens,
      })),
      theme: config.theme === null ? null : themeName(config.theme),
      backgroundImage: config.backgroundImage,
      bannerEnabled: config.bannerEnabled,
      interstitialEnabled: config.interstitialEnabled,
      bannerAdTypes: config.bannerAdTypes,
      interstitialAdTypes: config.interstitialAdTypes,
      tabBar:
        config.tabBar === null
          ? null
          : {
              backgroundColor: colourText(config.tabBar.backgroundColor),
              items: config.tabBar.items.map((tab) => ({
                route: tab.route,
                label: text(tab.label),
                icon: glyphFile(tab.icon),
              })),
            },
    };
    const owned = Object.fromEntries(
      [...items].map(([key, item]) => [key, itemFile(item, `${key} of ${config.route}`)]),
    );
    switch (config.kind) {
      case 'dashboard':
        return {
          kind: 'dashboard',
          ...fields,
          items: owned,
          itemRefs: config.itemRefs.map((ref) => ({ ownerRoute: ref.ownerRoute, key: ref.key })),
          columnCount: config.columnCount,
        };
      case 'customPage':
        return {
          kind: 'customPage',
          ...fields,
          items: owned,
          assetPath: config.assetPath,
          pageSwitches: config.pageSwitches,
        };
      case 'about':
        return {
          kind: 'about',
          ...fields,
          items: owned,
          publisher: text(config.publisher),
          hubUrl: text(config.hubUrl),
        };
    }
  };

  const adUnits = (units: AppConfig['bannerAdUnits']) =>
    units.map((unit) => ({ adUnitId: text(unit.adUnitId) }));
  const activities = app.activities.map(activityFile);
  return {
    $schema: '../../../schema/app-description.schema.json',
    formatVersion: 1,
    appName: text(app.appName),
    appVersion: text(app.appVersion),
    versionCode: app.versionCode,
    packageName: text(app.packageName),
    builderVersion: text(app.builderVersion),
    activities,
    theme: appTheme,
    drawer: {
      entries: app.drawer.entries.map((entry) => ({ route: routeOf(entry.config, 'A drawer entry') })),
      headerTitle: text(app.drawer.headerTitle),
      headerSubtitle: text(app.drawer.headerSubtitle),
    },
    interstitialAdUnits: adUnits(app.interstitialAdUnits),
    bannerAdUnits: adUnits(app.bannerAdUnits),
    furtherAdUnits: adUnits(app.furtherAdUnits),
    interstitialInterval: app.interstitialInterval,
    splash: app.splash === null ? null : { ...app.splash, spinnerColor: colourText(app.splash.spinnerColor) },
    homeRoute: app.homeRoute,
    analyticsService: {
      baseUrl: text(app.analyticsService.baseUrl),
      appKey: text(app.analyticsService.appKey),
      signingKey: text(app.analyticsService.signingKey),
      enabled: app.analyticsService.enabled,
    },
    flurryAndroidKey: text(app.flurryAndroidKey),
    flurryIosKey: text(app.flurryIosKey),
    rateDialog: {
      enabled: app.rateDialog.enabled,
      minimumDays: app.rateDialog.minimumDays,
      remindDays: app.rateDialog.remindDays,
      storeAppId: text(app.rateDialog.storeAppId),
      message: text(app.rateDialog.message),
    },
    crashReport: { userId: text(app.crashReport.userId), dsn: text(app.crashReport.dsn) },
    projectId: text(app.projectId),
    themes: Object.fromEntries(themes.map(([name, theme]) => [name, themeFile(theme)])),
  };
}

/** The file's text as the repository formats JSON. */
export async function descriptionText(file: DescriptionFile): Promise<string> {
  const options = (await resolveConfig(descriptionPath)) ?? {};
  return format(JSON.stringify(file), { ...options, filepath: descriptionPath });
}

/** The generated instance built with every setting a marker, in a module graph of its own. */
export async function markedInstance(): Promise<AppConfig> {
  for (const name of Object.keys(settingNames)) process.env[name] = settingMarker(name);
  const module = (await import('../src/config/generated/instance.ts')) as { generatedAppConfig(): AppConfig };
  return module.generatedAppConfig();
}

const usage = `Usage: npm run write-description
Writes the generated app's description file, src/config/generated/description.json, from the
compiled-in instance, with its build settings as references ({ "setting": "VITE_…" }).`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && helpAsked(process.argv.slice(2))) {
  console.log(usage);
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const file = descriptionOf(await markedInstance(), markedSetting);
  writeFileSync(descriptionPath, await descriptionText(file));
  console.log(`Wrote ${descriptionPath}`);
}
