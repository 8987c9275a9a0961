import type { ThemeConfig } from '../theme/themeConfig';
import type { Activity } from './activity';
import type {
  AdUnitConfig,
  AnalyticsServiceConfig,
  CrashReportConfig,
  NavigationDrawer,
  RateDialogConfig,
  SplashConfig,
} from './features';
import { recordOf } from './valueRecord';

interface AppConfigFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: ThemeConfig;
  readonly drawer: NavigationDrawer;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  readonly furtherAdUnits: readonly AdUnitConfig[];
  /** Minimum time between two full-screen ads, in milliseconds. */
  readonly interstitialInterval: number;
  readonly splash: SplashConfig | null;
  readonly homeRoute: string;
  readonly analyticsService: AnalyticsServiceConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rateDialog: RateDialogConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
}

/** The whole app, as the builder described it. */
export class AppConfig extends recordOf<AppConfigFields>() {}

/** The first activity whose route is exactly `route`, or null. */
export function findActivity(app: AppConfig, route: string): Activity | null {
  return app.activities.find((activity) => activity.config.route === route) ?? null;
}
