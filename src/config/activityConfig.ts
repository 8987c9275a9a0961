import type { ThemeConfig } from '../theme/themeConfig';
import type { AppBarAction } from './appBarAction';
import type { IconGlyph } from './iconGlyph';
import type { ItemRef } from './itemRef';
import type { SearchType } from './searchType';
import type { TabBarConfig } from './tabBar';
import { recordBaseOf } from './valueRecord';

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

/**
 * The base of the activity kind `kind`, whose record type is named `typeName` (the "to" of
 * navigation events) and whose fields (all those of `F`) are declared once, in `F`.
 */
function activityRecord<F extends ActivityFields, K extends string>(kind: K, typeName: string) {
  abstract class ActivityConfigBase extends recordBaseOf<F>() {
    get kind(): K {
      return kind;
    }
    get typeName(): string {
      return typeName;
    }
  }
  return ActivityConfigBase as unknown as new (fields: F) => ActivityConfigBase & Readonly<F>;
}

interface DashboardFields extends ActivityFields {
  /** The items shown, in display order. */
  readonly itemRefs: readonly ItemRef[];
  /** Kept from the description; the grid always has two columns. */
  readonly columnCount: number;
}

/** A screen of tiles. */
export class DashboardConfig extends activityRecord<DashboardFields, 'dashboard'>(
  'dashboard',
  'DashboardConfig',
) {}

interface CustomPageFields extends ActivityFields {
  /** Bundle path of the page's HTML file. */
  readonly assetPath: string;
  /** Four switches the description carries; the runtime reads none of them. */
  readonly pageSwitches: readonly [boolean, boolean, boolean, boolean];
}

/** A packaged HTML page shown in the in-app web view. */
export class CustomPageConfig extends activityRecord<CustomPageFields, 'customPage'>(
  'customPage',
  'CustomPageConfig',
) {}

interface AboutFields extends ActivityFields {
  readonly publisher: string;
  /** The builder's page for this app. */
  readonly hubUrl: string;
}

/** The screen that names the app. */
export class AboutConfig extends activityRecord<AboutFields, 'about'>('about', 'AboutConfig') {}

export type ActivityConfig = DashboardConfig | CustomPageConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];
