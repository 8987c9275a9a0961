import { Activity } from '../../src/config/activity';
import type { CustomPageConfig } from '../../src/config/activityConfig';
import { AppBarAction } from '../../src/config/appBarAction';
import { DashboardButtonItem, EdgeInsets, TileShape } from '../../src/config/dashboardItems';
import { DrawerEntry, NavigationDrawer } from '../../src/config/features';
import { materialIcon, regularIcon, solidIcon } from '../../src/config/iconGlyph';
import { ItemRef } from '../../src/config/itemRef';
import { appWith, customPageConfig, dashboardConfig } from '../../src/testing/fixtures';

export const homeRoute = '/dashboard_1700000000_aaaaaaaaaa';
export const firstPageRoute = '/custompage_1700000100_bbbbbbbbbb';
export const secondPageRoute = '/custompage_1700000200_cccccccccc';
export const fixturesRoute = '/custompage_1700000400_eeeeeeeeee';
export const abacusRoute = '/custompage_1700000600_gggggggggg';
export const labNotesRoute = '/custompage_1700000700_hhhhhhhhhh';
export const longTitleRoute = '/custompage_1700000800_iiiiiiiiii';
/** The title of 71 characters that a search result shows cut to 69 and "...". */
export const longTitle = 'Librations and the far side, or why we always see one face of the Moon.';
const tileKey = 'dashboardbutton_1700000300_dddddddddd';
const fixturesTileKey = 'dashboardbutton_1700000500_ffffffffff';

const page = (
  route: string,
  title: string,
  folder: string,
  appBarLeading: string,
  search: { keywords?: readonly string[]; action?: boolean } = {},
  moreActions: readonly AppBarAction[] = [],
) =>
  customPageConfig(route, {
    icon: regularIcon(0xf1c9),
    title,
    appBarLeading,
    assetPath: `downloaded_assets/${folder}/index.html`,
    searchKeywords: search.keywords ?? [],
    appBarActions: [
      ...(search.action
        ? [new AppBarAction({ label: 'Search', icon: materialIcon(0xe8b6), opens: { kind: 'search' } })]
        : []),
      ...moreActions,
    ],
  });

/** Actions that open the route of each page: four or more put the later ones in the overflow menu. */
const routeActions = (routes: readonly [string, string][]) =>
  routes.map(
    ([label, route]) =>
      new AppBarAction({ label, icon: materialIcon(0xe5cc), opens: { kind: 'route', route } }),
  );

/**
 * A small app of its own for the tests of the drawer, of route focus, of pages the way their
 * authors write them and of search: a home dashboard and a page that both carry the drawer (the
 * page also a search action), a second page, the fixture pages (fixtures/, packaged only in this
 * app) and three pages reached only by searching their keywords, one of them with an overflow menu
 * of app-bar actions; no splash, no ads.
 */
export function drawerTestApp() {
  const first = page(firstPageRoute, 'First Page', 'custompage_1674387801_471cc0dfe2', 'drawer', {
    keywords: ['start', 'first', 'night'],
    action: true,
  });
  const second = page(secondPageRoute, 'Second Page', 'custompage_1674281836_9b86992f4b', 'backButton', {
    keywords: ['moon', 'phases'],
  });
  const fixtures = page(fixturesRoute, 'Fixtures', fixturesRoute.slice(1), 'backButton');
  const phasesFolder = 'custompage_1674281836_9b86992f4b';
  const abacus = page(abacusRoute, 'Counting Craters', phasesFolder, 'backButton', {
    keywords: ['craters', 'abacus'],
  });
  const labNotes = page(
    labNotesRoute,
    'Observing Notes',
    phasesFolder,
    'backButton',
    { keywords: ['lab notes', 'observing'], action: true },
    routeActions([
      ['First page', firstPageRoute],
      ['Second page', secondPageRoute],
      ['Counting craters', abacusRoute],
    ]),
  );
  const long = page(longTitleRoute, longTitle, phasesFolder, 'backButton', {
    keywords: ['face', 'far side', 'libration'],
  });
  const home = dashboardConfig(homeRoute, {
    icon: solidIcon(0xf015),
    title: 'Home',
    appBarLeading: 'drawer',
    showTitle: false,
    backgroundImage: 'downloaded_assets/file_1674385390512.jpg',
    itemRefs: [
      new ItemRef({ ownerRoute: homeRoute, key: tileKey }),
      new ItemRef({ ownerRoute: homeRoute, key: fixturesTileKey }),
    ],
  });
  const tileOf = (target: CustomPageConfig, title: string) =>
    new DashboardButtonItem({
      target,
      title,
      image: null,
      margin: EdgeInsets.all(6),
      shape: new TileShape({ radiusX: 8, radiusY: 8, borderColor: 0xffffffff }),
      cardColour: 0xff33708d,
      titleStripColour: 0xccbb2e56,
      titleStyle: null,
      accessibleName: null,
    });
  return appWith({
    appName: 'Drawer test app',
    activities: [
      new Activity(
        home,
        new Map([
          [tileKey, tileOf(first, 'Open the first page')],
          [fixturesTileKey, tileOf(fixtures, 'Open the fixtures')],
        ]),
      ),
      new Activity(first, new Map()),
      new Activity(second, new Map()),
      new Activity(fixtures, new Map()),
      new Activity(abacus, new Map()),
      new Activity(labNotes, new Map()),
      new Activity(long, new Map()),
    ],
    drawer: new NavigationDrawer({
      entries: [new DrawerEntry({ config: first }), new DrawerEntry({ config: second })],
      headerTitle: 'Test Drawer',
      headerSubtitle: 'two pages',
    }),
    splash: null,
    homeRoute,
    bannerAdUnits: [],
    interstitialAdUnits: [],
  });
}
