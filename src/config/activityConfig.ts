import type { ThemeConfig } from '../theme/themeConfig';
import type { AppBarAction } from './appBarAction';
import type { IconGlyph } from './iconGlyph';
import type { ItemRef } from './itemRef';
import type { SearchType } from './searchType';
import type { TabBarConfig } from './tabBar';
import { freezeRecord, ValueRecord } from './valueRecord';

/** The settings every activity has, whatever its kind. */
export interface ActivityFields {
  /** "/" + name; unique in the app and its key in the route table. */
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  /** "none" removes the app bar's leading control, "drawer" attaches the drawer; anything else is the automatic control. */
  readonly appBarLeading: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  /** The activity's own theme; null means the app's theme. */
  readonly theme: ThemeConfig | null;
  /** Bundle path of a picture drawn behind the whole activity. */
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly tabBar: TabBarConfig | null;
}

abstract class ActivityConfigBase extends ValueRecord implements ActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly appBarLeading: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeConfig | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly tabBar: TabBarConfig | null;

  protected constructor(f: ActivityFields) {
    super();
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.searchKeywords = [...f.searchKeywords];
    this.appBarLeading = f.appBarLeading;
    this.showTitle = f.showTitle;
    this.appBarActions = [...f.appBarActions];
    this.theme = f.theme;
    this.backgroundImage = f.backgroundImage;
    this.bannerEnabled = f.bannerEnabled;
    this.interstitialEnabled = f.interstitialEnabled;
    this.bannerAdTypes = [...f.bannerAdTypes];
    this.interstitialAdTypes = [...f.interstitialAdTypes];
    this.tabBar = f.tabBar;
  }

  /** The name of the record's type: the "to" of navigation events. */
  abstract get typeName(): string;
}

interface DashboardFields extends ActivityFields {
  /** The items shown, in display order. */
  readonly itemRefs: readonly ItemRef[];
  /** Kept from the description; the grid always has two columns. */
  readonly columnCount: number;
}

/** A screen of tiles. */
export class DashboardConfig extends ActivityConfigBase implements DashboardFields {
  get kind(): 'dashboard' {
    return 'dashboard';
  }
  get typeName(): string {
    return 'DashboardConfig';
  }
  readonly itemRefs: readonly ItemRef[];
  readonly columnCount: number;

  constructor(f: DashboardFields) {
    super(f);
    this.itemRefs = [...f.itemRefs];
    this.columnCount = f.columnCount;
    freezeRecord(this);
  }
}

interface CustomPageFields extends ActivityFields {
  /** Bundle path of the page's HTML file. */
  readonly assetPath: string;
  /** Four switches the description carries; the runtime reads none of them. */
  readonly pageSwitches: readonly [boolean, boolean, boolean, boolean];
}

/** A packaged HTML page shown in the in-app web view. */
export class CustomPageConfig extends ActivityConfigBase implements CustomPageFields {
  get kind(): 'customPage' {
    return 'customPage';
  }
  get typeName(): string {
    return 'CustomPageConfig';
  }
  readonly assetPath: string;
  readonly pageSwitches: readonly [boolean, boolean, boolean, boolean];

  constructor(f: CustomPageFields) {
    super(f);
    this.assetPath = f.assetPath;
    this.pageSwitches = [...f.pageSwitches];
    freezeRecord(this);
  }

  /** A copy with a new asset path, a new action list, or both. */
  copyWith(changes: {
    readonly assetPath?: string;
    readonly appBarActions?: readonly AppBarAction[];
  }): CustomPageConfig {
    return new CustomPageConfig({ ...this, ...changes });
  }
}

interface AboutFields extends ActivityFields {
  readonly publisher: string;
  /** The builder's page for this app. */
  readonly hubUrl: string;
}

/** The screen that names the app. */
export class AboutConfig extends ActivityConfigBase implements AboutFields {
  get kind(): 'about' {
    return 'about';
  }
  get typeName(): string {
    return 'AboutConfig';
  }
  readonly publisher: string;
  readonly hubUrl: string;

  constructor(f: AboutFields) {
    super(f);
    this.publisher = f.publisher;
    this.hubUrl = f.hubUrl;
    freezeRecord(this);
  }
}

export type ActivityConfig = DashboardConfig | CustomPageConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];
