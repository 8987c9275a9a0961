import { Activity } from '../../src/config/activity';
import type { CustomPageConfig } from '../../src/config/activityConfig';
import { DashboardButtonItem, EdgeInsets, TileShape } from '../../src/config/dashboardItems';
import { DrawerEntry, NavigationDrawer } from '../../src/config/features';
import { regularIcon, solidIcon } from '../../src/config/iconGlyph';
import { ItemRef } from '../../src/config/itemRef';
import { appWith, customPageConfig, dashboardConfig } from '../../src/testing/fixtures';

export const homeRoute = '/dashboard_1700000000_aaaaaaaaaa';
export const firstPageRoute = '/custompage_1700000100_bbbbbbbbbb';
export const secondPageRoute = '/custompage_1700000200_cccccccccc';
export const fixturesRoute = '/custompage_1700000400_eeeeeeeeee';
const tileKey = 'dashboardbutton_1700000300_dddddddddd';
const fixturesTileKey = 'dashboardbutton_1700000500_ffffffffff';

const page = (route: string, title: string, folder: string, appBarLeading: string) =>
  customPageConfig(route, {
    icon: regularIcon(0xf1c9),
    title,
    appBarLeading,
    assetPath: `downloaded_assets/${folder}/index.html`,
  });

/**
 * A small app of its own for the tests of the drawer, of route focus and of pages the way their
 * authors write them: a home dashboard and a page that both carry the drawer, a second page, and
 * the fixture pages (fixtures/, packaged only in this app); no splash, no ads.
 */
export function drawerTestApp() {
  const first = page(firstPageRoute, 'First Page', 'custompage_1674387801_471cc0dfe2', 'drawer');
  const second = page(secondPageRoute, 'Second Page', 'custompage_1674281836_9b86992f4b', 'backButton');
  const fixtures = page(fixturesRoute, 'Fixtures', fixturesRoute.slice(1), 'backButton');
  const home = dashboardConfig(homeRoute, {
    icon: solidIcon(0xf015),
    title: 'Home',
    appBarLeading: 'drawer',
    showTitle: false,
    backgroundImage: 'downloaded_assets/file_1674385390512.jpg',
    itemRefs: [new ItemRef(homeRoute, tileKey), new ItemRef(homeRoute, fixturesTileKey)],
  });
  const tileOf = (target: CustomPageConfig, title: string) =>
    new DashboardButtonItem({
      target,
      title,
      image: null,
      margin: EdgeInsets.all(6),
      shape: new TileShape(8, 8, 0xffffffff),
      cardColour: 0xff33708d,
      titleStripColour: 0xccbb2e56,
      titleStyle: null,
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
    ],
    drawer: new NavigationDrawer(
      [new DrawerEntry(first), new DrawerEntry(second)],
      'Test Drawer',
      'two pages',
    ),
    splash: null,
    homeRoute,
    bannerAdUnits: [],
    interstitialAdUnits: [],
  });
}
