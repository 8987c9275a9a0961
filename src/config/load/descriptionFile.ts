/**
 * The shape of a description file (schema/app-description.schema.json) once the schema has accepted
 * it. Field names are those of the records they become; references (routes, item keys, theme names,
 * settings) stay texts until the loader resolves them.
 */

/** A build setting, named by its VITE_ variable; the loader puts the setting's value in its place. */
export interface SettingRef {
  /**
   * Has to be one of the variable names in `settingNames`; for another name the loader adds a
   * problem and uses an empty text.
   */
  readonly setting: string;
}

/** A text, or a build setting that gives it. */
export type TextValue = string | SettingRef;

/** "#AARRGGBB". */
type ColourText = string;

/** "U+F015". */
type CodePointText = string;

/**
 * Copied into the records as it is, with no parsing, for themes as well as for the system bars'
 * icons.
 */
type BrightnessText = 'light' | 'dark';

/**
 * An icon as a character of a font. The loader turns `codePoint` into a number and passes both
 * font names on unchanged.
 */
export interface IconGlyphFile {
  readonly codePoint: CodePointText;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';
  readonly fontPackage: string;
  /**
   * Left out means false.
   */
  readonly matchTextDirection?: boolean;
}

/**
 * Any part may be left out: the loader turns a missing `inherit` into true and any other missing
 * field into null.
 */
export interface TextStyleFile {
  readonly inherit?: boolean;
  readonly color?: ColourText;
  readonly fontSize?: number;
  readonly fontWeight?: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
}

/**
 * The type takes any key as a role, but the loader reads just those in `textRoles`, so a misspelt
 * role compiles and has no effect.
 */
export type TextThemeFile = { readonly [role: string]: TextStyleFile };

/**
 * No colour here is optional, and the loader parses them without checking for absence, so making
 * one optional means changing `themeOf` as well.
 */
interface ColorSchemeFile {
  readonly brightness: BrightnessText;
  readonly primary: ColourText;
  readonly onPrimary: ColourText;
  readonly primaryVariant: ColourText;
  readonly secondary: ColourText;
  readonly onSecondary: ColourText;
  readonly secondaryVariant: ColourText;
  readonly error: ColourText;
  readonly onError: ColourText;
  readonly background: ColourText;
  readonly onBackground: ColourText;
  readonly surface: ColourText;
  readonly onSurface: ColourText;
  readonly primaryContainer: ColourText;
  readonly secondaryContainer: ColourText;
}

export interface IconStyleFile {
  readonly color: ColourText;
  readonly size: number;
  readonly opacity: number;
}

/**
 * `themeOf` copies these field by field, so a new field reaches the records only once it is added
 * there too. The brightness here and the one in `colorScheme` are read separately; neither is
 * worked out from the other.
 */
export interface ThemeFile {
  readonly colorScheme: ColorSchemeFile;
  readonly brightness: BrightnessText;
  readonly primaryColor: ColourText;
  readonly primaryColorBrightness: BrightnessText;
  readonly onPrimaryAreaColor: ColourText;
  readonly secondaryColorBrightness: BrightnessText;
  readonly backgroundColor: ColourText;
  readonly cardColor: ColourText;
  readonly bottomBarColor: ColourText;
  readonly dividerColor: ColourText;
  readonly errorColor: ColourText;
  readonly textTheme: TextThemeFile;
  readonly primaryTextTheme: TextThemeFile;
  readonly iconStyle: IconStyleFile;
  readonly primaryIconStyle: IconStyleFile;
  readonly cardLook: {
    readonly color: ColourText;
    readonly cornerRadius: number;
    readonly borderColor: ColourText;
    readonly borderWidth: number;
  };
  readonly appBar: {
    /**
     * Null is kept as null in the record; the loader puts no colour in its place.
     */
    readonly backgroundColor: ColourText | null;
    readonly iconStyle: IconStyleFile;
    readonly actionsIconStyle: IconStyleFile;
    readonly titleStyle: TextStyleFile | null;
    /**
     * Null leaves out the group as a whole; once it is present, its three fields are required.
     */
    readonly systemBars: {
      readonly statusBarIcons: BrightnessText;
      readonly navigationBarColor: ColourText;
      readonly navigationBarIcons: BrightnessText;
    } | null;
  };
}

interface AppBarActionFile {
  readonly label: TextValue;
  readonly icon: IconGlyphFile;
  /**
   * Handed to the record as it stands: a route named here is not checked against the activities
   * while the records are built.
   */
  readonly opens: { readonly kind: 'route'; readonly route: string } | { readonly kind: 'search' };
}

/**
 * As with app bar actions, a tab's route is copied without a lookup, while its label may come from
 * a setting.
 */
interface TabBarFile {
  readonly backgroundColor: ColourText;
  readonly items: readonly {
    readonly route: string;
    readonly label: TextValue;
    readonly icon: IconGlyphFile;
  }[];
}

/**
 * The key alone would not do, since each activity has its own `items` and the same key may occur
 * in several.
 */
export interface ItemRefFile {
  readonly ownerRoute: string;
  readonly key: string;
}

/**
 * What buttons and link cards have in common; a spacer does not extend it.
 */
interface TileFile {
  readonly margin: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly shape: { readonly radiusX: number; readonly radiusY: number; readonly borderColor: ColourText };
  readonly cardColour: ColourText;
  readonly image: string | null;
  readonly title: TextValue;
  readonly titleStyle: TextStyleFile | null;
  readonly titleStripColour: ColourText;
  /** What a screen reader says for the tile; its title where left out. */
  readonly accessibleName?: TextValue;
}

/**
 * Has nothing but its kind, so code must rule a spacer out before it reads any tile field.
 */
interface SpacerFile {
  readonly kind: 'spacer';
}

interface DashboardButtonFile extends TileFile {
  readonly kind: 'dashboardButton';
  /** The route of the activity the button opens. */
  readonly target: string;
}

interface LinkCardFile extends TileFile {
  readonly kind: 'linkCard';
  readonly url: TextValue;
  /**
   * No default is filled in by the loader; a missing span reaches the record as undefined.
   */
  readonly cardColumnSpan?: number;
  readonly cardRowSpan?: number;
}

/**
 * Told apart by `kind`. `RecordBuilder.item` handles spacers and link cards first and treats what
 * remains as a button, so a new kind needs its own branch there.
 */
export type ItemFile = SpacerFile | DashboardButtonFile | LinkCardFile;

export interface ActivityFieldsFile {
  readonly route: string;
  readonly icon: IconGlyphFile;
  readonly title: TextValue;
  /**
   * The loader sets the search type without reading this field, so a second value here would need
   * a change in `#fields`.
   */
  readonly searchType: 'none';
  readonly searchKeywords: readonly TextValue[];
  readonly appBarLeading: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarActionFile[];
  /** A name of the file's `themes`, or null for the app's theme. */
  readonly theme: string | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly tabBar: TabBarFile | null;
  /**
   * The order of these keys becomes the order of the activity's item map. JavaScript lists
   * whole-number keys first and in rising order, so "b", "10", "2" would come out as "2", "10",
   * "b".
   */
  readonly items: { readonly [key: string]: ItemFile };
}

interface DashboardFile extends ActivityFieldsFile {
  readonly kind: 'dashboard';
  /**
   * An entry may point to an item of another activity, which is why it carries the owner's route.
   */
  readonly itemRefs: readonly ItemRefFile[];
  readonly columnCount: number;
}

interface CustomPageFile extends ActivityFieldsFile {
  readonly kind: 'customPage';
  readonly assetPath: string;
  readonly pageSwitches: readonly [boolean, boolean, boolean, boolean];
}

interface AboutFile extends ActivityFieldsFile {
  readonly kind: 'about';
  readonly publisher: TextValue;
  readonly hubUrl: TextValue;
}

/**
 * `kind` decides which record `RecordBuilder.config` makes; a new member needs a case there.
 */
export type ActivityFile = DashboardFile | CustomPageFile | AboutFile;

interface AdUnitFile {
  readonly adUnitId: TextValue;
}

/**
 * Spread whole into `SplashConfig` with just `spinnerColor` parsed, so the other names and units
 * must be the ones that record expects.
 */
interface SplashFile {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly centreImage: string;
  readonly spinnerColor: ColourText;
  readonly spinnerSize: number;
  readonly spinnerX: number;
  readonly spinnerY: number;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
}

export interface DescriptionFile {
  readonly $schema?: string;
  readonly formatVersion: 1;
  readonly appName: TextValue;
  readonly appVersion: TextValue;
  readonly versionCode: number;
  readonly packageName: TextValue;
  readonly builderVersion: TextValue;
  readonly activities: readonly ActivityFile[];
  /**
   * Must be a key of `themes`; unlike an activity's theme it cannot be null, as there is nothing
   * to fall back on.
   */
  readonly theme: string;
  readonly drawer: {
    /**
     * An entry whose route no activity has is reported and left out of the drawer.
     */
    readonly entries: readonly { readonly route: string }[];
    readonly headerTitle: TextValue;
    readonly headerSubtitle: TextValue;
  };
  readonly interstitialAdUnits: readonly AdUnitFile[];
  readonly bannerAdUnits: readonly AdUnitFile[];
  readonly furtherAdUnits: readonly AdUnitFile[];
  readonly interstitialInterval: number;
  readonly splash: SplashFile | null;
  readonly homeRoute: string;
  readonly analyticsService: {
    readonly baseUrl: TextValue;
    readonly appKey: TextValue;
    readonly signingKey: TextValue;
    readonly enabled: boolean;
  };
  readonly flurryAndroidKey: TextValue;
  readonly flurryIosKey: TextValue;
  readonly rateDialog: {
    readonly enabled: boolean;
    readonly minimumDays: number;
    readonly remindDays: number;
    readonly storeAppId: TextValue;
    readonly message: TextValue;
  };
  readonly crashReport: { readonly userId: TextValue; readonly dsn: TextValue };
  readonly projectId: TextValue;
  /**
   * A theme is parsed when something first names it, so one that nothing names is not turned into
   * a record.
   */
  readonly themes: { readonly [name: string]: ThemeFile };
}
