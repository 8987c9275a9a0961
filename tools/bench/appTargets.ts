/**
 * What the bench taps in the app, read from the app's description rather than written down here: the
 * home screen, a tile on it that opens a dashboard of pages, a page tile there, the tab back home,
 * and every page that the dashboards reachable from home offer.
 */
import type { ActivityConfig, CustomPageConfig, DashboardConfig } from '../../src/config/activityConfig';
import { findActivity, type AppConfig } from '../../src/config/appConfig';
import { resolveItems } from '../../src/config/resolveItems';

/** A tile that opens a packaged page: its accessible name, the page's route and its bundle path. */
export interface PageTile {
  readonly name: string;
  readonly route: string;
  readonly assetPath: string;
}

/** A dashboard reachable from home, how to get there (a tab's or a tile's name) and its page tiles. */
export interface PageDashboard {
  readonly route: string;
  readonly via: { readonly kind: 'tab' | 'tile'; readonly name: string };
  readonly pages: readonly PageTile[];
}

export interface AppTargets {
  readonly homeRoute: string;
  /** The bundle paths of the pictures the home screen draws (its backdrop and its tiles'). */
  readonly homePictures: readonly string[];
  /**
   * A tab on home to a dashboard that allows full-screen ads. Full-screen ads come before an
   * eligible move at most once per gap, so tapping it first takes the ad out of the measured taps.
   */
  readonly adTab: { readonly name: string; readonly route: string } | null;
  /** The tile on home that opens a dashboard of pages. */
  readonly tile: { readonly name: string; readonly route: string };
  /** The first page tile of that dashboard. */
  readonly page: PageTile;
  /** The tab on that dashboard that leads back home. */
  readonly homeTab: string;
  readonly dashboards: readonly PageDashboard[];
}

/** A tab's accessible name, as the tab bar gives it. */
function tabName(app: AppConfig, route: string, label: string): string {
  return label || findActivity(app, route)?.config.title || route;
}

function asDashboard(config: ActivityConfig | undefined): DashboardConfig | null {
  return config?.kind === 'dashboard' ? config : null;
}

function pageTiles(app: AppConfig, dashboard: DashboardConfig): PageTile[] {
  const pages: PageTile[] = [];
  for (const item of resolveItems(dashboard, app)) {
    if (item.kind !== 'dashboardButton' || item.target.kind !== 'customPage') continue;
    const target: CustomPageConfig = item.target;
    pages.push({ name: item.title, route: target.route, assetPath: target.assetPath });
  }
  return pages;
}

export function appTargets(app: AppConfig): AppTargets {
  const home = asDashboard(findActivity(app, app.homeRoute)?.config);
  if (!home) throw new Error(`The home route ${app.homeRoute} is not a dashboard.`);

  const ways: { route: string; via: PageDashboard['via'] }[] = [];
  for (const item of resolveItems(home, app))
    if (item.kind === 'dashboardButton' && item.target.kind === 'dashboard')
      ways.push({ route: item.target.route, via: { kind: 'tile', name: item.title } });
  for (const tab of home.tabBar?.items ?? [])
    if (tab.route !== home.route)
      ways.push({ route: tab.route, via: { kind: 'tab', name: tabName(app, tab.route, tab.label) } });

  const dashboards: PageDashboard[] = [];
  for (const way of ways) {
    const dashboard = asDashboard(findActivity(app, way.route)?.config);
    if (!dashboard || dashboards.some((known) => known.route === way.route)) continue;
    const pages = pageTiles(app, dashboard);
    if (pages.length > 0) dashboards.push({ route: way.route, via: way.via, pages });
  }

  const first = dashboards.find((dashboard) => dashboard.via.kind === 'tile');
  if (!first) throw new Error('No tile on the home screen opens a dashboard with page tiles.');
  const firstConfig = asDashboard(findActivity(app, first.route)?.config);
  const homeTab = firstConfig?.tabBar?.items.find((tab) => tab.route === home.route);
  if (!homeTab) throw new Error(`The dashboard ${first.route} has no tab that leads home.`);

  // Preferably a tab to another dashboard than the measured tile's, so that the measured tap is
  // that dashboard's first visit.
  const adTabs = (home.tabBar?.items ?? []).filter(
    (tab) => tab.route !== home.route && findActivity(app, tab.route)?.config.interstitialEnabled,
  );
  const adTab = adTabs.find((tab) => tab.route !== first.route) ?? adTabs[0];
  const homePictures = [
    home.backgroundImage,
    ...resolveItems(home, app).map((item) => ('image' in item ? item.image : null)),
  ]
    .filter((path): path is string => typeof path === 'string' && path !== '')
    .map((path) => path.replace(/^\/+/, ''));
  return {
    homeRoute: home.route,
    homePictures: [...new Set(homePictures)],
    adTab: adTab ? { name: tabName(app, adTab.route, adTab.label), route: adTab.route } : null,
    tile: { name: first.via.name, route: first.route },
    page: first.pages[0] as PageTile,
    homeTab: tabName(app, homeTab.route, homeTab.label),
    dashboards,
  };
}
