import { Activity } from '../config/activity';
import {
  AboutConfig,
  CustomPageConfig,
  DashboardConfig,
  type ActivityConfig,
  type ActivityFields,
} from '../config/activityConfig';
import type { AppConfig } from '../config/appConfig';
import type { DashboardItem } from '../config/dashboardItems';
import { generatedAppConfig } from '../config/generated/instance';
import { solidIcon } from '../config/iconGlyph';
import { SearchType } from '../config/searchType';

/** The common fields of an activity, with plain values a test can override. */
function activityFields(route: string, changes: Partial<ActivityFields> = {}): ActivityFields {
  return {
    route,
    icon: solidIcon(0xf00a),
    title: route.slice(1),
    searchType: SearchType.none,
    searchKeywords: [],
    appBarLeading: 'none',
    showTitle: true,
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    tabBar: null,
    ...changes,
  };
}

export const dashboardConfig = (
  route: string,
  changes: Partial<ConstructorParameters<typeof DashboardConfig>[0]> = {},
): DashboardConfig =>
  new DashboardConfig({ ...activityFields(route), itemRefs: [], columnCount: 2, ...changes });

export const customPageConfig = (
  route: string,
  changes: Partial<ConstructorParameters<typeof CustomPageConfig>[0]> = {},
): CustomPageConfig =>
  new CustomPageConfig({
    ...activityFields(route, { appBarLeading: 'backButton' }),
    assetPath: `downloaded_assets${route}/index.html`,
    pageSwitches: [true, true, true, false],
    ...changes,
  });

export const aboutConfig = (
  changes: Partial<ConstructorParameters<typeof AboutConfig>[0]> = {},
): AboutConfig =>
  new AboutConfig({
    ...activityFields('/about'),
    publisher: 'Publisher',
    hubUrl: 'https://hub.example/',
    ...changes,
  });

export function activity(config: ActivityConfig, items: Iterable<[string, DashboardItem]> = []): Activity {
  return new Activity(config, new Map(items));
}

/** The generated description with its activity list (and anything else) replaced. */
export function appWith(changes: Partial<ConstructorParameters<typeof AppConfig>[0]>): AppConfig {
  return generatedAppConfig().copyWith(changes);
}
