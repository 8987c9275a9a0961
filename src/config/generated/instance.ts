import { fontStyle } from '../../theme/fonts';
import { TextStyleSpec } from '../../theme/textStyle';
import type { Argb } from '../../theme/color';
import { Activity } from '../activity';
import { AboutConfig, CustomPageConfig, DashboardConfig, type ActivityFields } from '../activityConfig';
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
import { regularIcon, solidIcon } from '../iconGlyph';
import { ItemRef } from '../itemRef';
import { SearchType } from '../searchType';
import { TabBarConfig, TabItem } from '../tabBar';
import { generatedPages } from './pages';
import { settings, storePageUrl } from './settings';
import { defaultTheme, generatedActivityTheme } from './theme';

export const homeRoute = '/dashboard_1674385384_b2529ee99f';
export const pageListRoute = '/dashboard_1674282935_1bfa2da64c';
export const storeLinkRoute = '/dashboard_1674386465_0749e90369';
export const aboutRoute = '/about';
/** The app's application id, which its store page and the rate prompt name too. */
const packageName = 'pelnori.lunavale.vuvozudiza';

const pageListFirstTime = 1674387801;

/** Route time of a generated route ("/kind_TIME_hex"). */
function routeTime(route: string): number {
  return Number(route.split('_')[1]);
}

/** The page list's order: by route time, except that one page comes first. */
export function pageListOrder(routes: readonly string[]): string[] {
  const byTime = [...routes].sort((a, b) => routeTime(a) - routeTime(b));
  const first = byTime.filter((route) => routeTime(route) === pageListFirstTime);
  return [...first, ...byTime.filter((route) => routeTime(route) !== pageListFirstTime)];
}

const common = {
  searchType: SearchType.none,
  searchKeywords: [],
  appBarActions: [],
  bannerAdTypes: ['adMobBanner'],
} satisfies Partial<ActivityFields>;

const tileTitle = (color: Argb): TextStyleSpec =>
  fontStyle('Lato', new TextStyleSpec({ fontSize: 20, fontWeight: 700, fontStyle: 'normal', color }));

const tabBar = new TabBarConfig({
  backgroundColor: 0xffffffff,
  items: [
    new TabItem({ route: homeRoute, label: '', icon: solidIcon(0xf015) }),
    new TabItem({ route: pageListRoute, label: '', icon: solidIcon(0xf03a) }),
    new TabItem({ route: storeLinkRoute, label: '', icon: solidIcon(0xf04b) }),
  ],
});

function dashboard(
  route: string,
  title: string,
  background: string,
  itemRefs: readonly ItemRef[],
  interstitial: boolean,
) {
  return new DashboardConfig({
    ...common,
    route,
    icon: solidIcon(0xf00a),
    title,
    appBarLeading: 'none',
    showTitle: false,
    theme: generatedActivityTheme(),
    backgroundImage: background,
    bannerEnabled: true,
    interstitialEnabled: interstitial,
    interstitialAdTypes: interstitial ? ['adMobInterstitial'] : [],
    tabBar,
    itemRefs,
    columnCount: 2,
  });
}

function buildAppConfig(): AppConfig {
  const pages = generatedPages.map(
    (page) =>
      new CustomPageConfig({
        ...common,
        route: `/${page.id}`,
        icon: regularIcon(0xf1c9),
        title: page.title,
        appBarLeading: 'backButton',
        showTitle: true,
        theme: generatedActivityTheme(),
        backgroundImage: null,
        bannerEnabled: true,
        interstitialEnabled: true,
        interstitialAdTypes: ['adMobInterstitial'],
        tabBar: null,
        assetPath: `downloaded_assets/${page.id}/index.html`,
        pageSwitches: [true, true, true, false],
      }),
  );
  const pageOrder = pageListOrder(pages.map((page) => page.route));
  const orderedPages = pageOrder.map(
    (route) => pages.find((page) => page.route === route) as CustomPageConfig,
  );

  const homeSpacers = [
    'spacer_1674385402_5d3c1e9a07',
    'spacer_1674385411_c81f4b2e6d',
    'spacer_1674385419_0e7a93d4b5',
  ];
  const storeSpacers = ['spacer_1674386452_7b2e0c9f31', 'spacer_1674386458_f46a1d8c02'];
  const homeButtonKey = 'dashboardbutton_1674385956_093be7cbfb';
  const linkCardKey = 'linkcard_1674386446_a9710a6866';

  const home = dashboard(
    homeRoute,
    'Screen',
    'downloaded_assets/file_1674385390512.jpg',
    [
      ...homeSpacers.map((key) => new ItemRef({ ownerRoute: homeRoute, key })),
      new ItemRef({ ownerRoute: pageListRoute, key: homeButtonKey }),
    ],
    false,
  );
  const pageList = dashboard(
    pageListRoute,
    'Main',
    'downloaded_assets/file_1674282941007.jpg',
    pageOrder.map((route) => new ItemRef({ ownerRoute: route, key: pageListRoute })),
    true,
  );
  const storeLink = dashboard(
    storeLinkRoute,
    'Rate Us',
    'downloaded_assets/file_1674386470233.jpg',
    [
      ...storeSpacers.map((key) => new ItemRef({ ownerRoute: storeLinkRoute, key })),
      new ItemRef({ ownerRoute: storeLinkRoute, key: linkCardKey }),
    ],
    true,
  );
  const about = new AboutConfig({
    ...common,
    route: aboutRoute,
    icon: solidIcon(0xf129),
    title: 'About',
    appBarLeading: 'null',
    showTitle: true,
    theme: null,
    backgroundImage: null,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    tabBar: null,
    publisher: 'Mirefold',
    hubUrl: settings.hubUrl,
  });

  const pageTile = (page: CustomPageConfig) =>
    new DashboardButtonItem({
      target: page,
      title: page.title,
      image: null,
      margin: EdgeInsets.all(6),
      shape: new TileShape({ radiusX: 5, radiusY: 5, borderColor: 0x00ffffff }),
      cardColour: 0x0033708d,
      titleStripColour: 0xccbb2e56,
      titleStyle: tileTitle(0xff000000),
      accessibleName: null,
    });
  const homeButton = new DashboardButtonItem({
    target: pageList,
    title: 'Dashboard button',
    image: 'downloaded_assets/dashboardbutton_1674385956_093be7cbfb/file_1674386019234.png',
    margin: new EdgeInsets({ left: 70, top: 0, right: 70, bottom: 120 }),
    shape: new TileShape({ radiusX: 30, radiusY: 30, borderColor: 0x0015473a }),
    cardColour: 0x00b5daea,
    titleStripColour: 0x00f1f7f5,
    titleStyle: tileTitle(0x00000000),
    accessibleName: null,
  });
  const linkCard = new LinkCardItem({
    url: storePageUrl(settings, packageName),
    title: 'Link Card',
    image: 'downloaded_assets/linkcard_1674386446_a9710a6866/file_1674388066924.png',
    margin: new EdgeInsets({ left: 60, top: 0, right: 60, bottom: 100 }),
    shape: new TileShape({ radiusX: 5, radiusY: 5, borderColor: 0x0015473a }),
    cardColour: 0x00b5daea,
    titleStripColour: 0x00f1f7f5,
    titleStyle: tileTitle(0x00000000),
    accessibleName: null,
  });

  const spacers = (keys: readonly string[]): [string, DashboardItem][] =>
    keys.map((key) => [key, new SpacerItem()]);
  const activities = [
    ...orderedPages.map((page) => new Activity(page, new Map([[pageListRoute, pageTile(page)]]))),
    new Activity(home, new Map(spacers(homeSpacers))),
    new Activity(pageList, new Map([[homeButtonKey, homeButton]])),
    new Activity(storeLink, new Map([...spacers(storeSpacers), [linkCardKey, linkCard]])),
    new Activity(about, new Map()),
  ];

  return new AppConfig({
    appName: 'Lunavale: Guide',
    appVersion: '1.0.0',
    versionCode: 1002,
    packageName,
    builderVersion: '2.44.7',
    activities,
    theme: defaultTheme(),
    drawer: new NavigationDrawer({
      entries: orderedPages.map((page) => new DrawerEntry({ config: page })),
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
    interstitialAdUnits: [new AdUnitConfig({ adUnitId: settings.interstitialAdUnitId })],
    bannerAdUnits: [new AdUnitConfig({ adUnitId: settings.bannerAdUnitId })],
    furtherAdUnits: [],
    interstitialInterval: 30000,
    splash: new SplashConfig({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: 'downloaded_assets/splash_1674472334111.png',
      centreImage: 'downloaded_assets/file_1674285673671.jpg',
      spinnerColor: 0xff3976f6,
      spinnerSize: 40,
      spinnerX: 756,
      spinnerY: 1820,
      backgroundWidth: 1512,
      backgroundHeight: 2688,
    }),
    homeRoute,
    analyticsService: new AnalyticsServiceConfig({
      baseUrl: settings.analyticsBaseUrl,
      appKey: settings.analyticsAppKey,
      signingKey: settings.analyticsSigningKey,
      enabled: true,
    }),
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    rateDialog: new RateDialogConfig({
      enabled: true,
      minimumDays: 2,
      remindDays: 1,
      storeAppId: packageName,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    }),
    crashReport: new CrashReportConfig({ userId: '1903321', dsn: settings.crashReportDsn }),
    projectId: '2705713',
  });
}

let instance: AppConfig | null = null;

/** The generated description, assembled on first use and never changed. */
export function generatedAppConfig(): AppConfig {
  instance ??= buildAppConfig();
  return instance;
}
