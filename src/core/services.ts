import type { AdsServices } from '../ads/adsServices';
import type { AnalyticsService } from '../analytics/analyticsClient';
import type { EventTracking } from '../analytics/eventTracker';
import type { RemoteSettings } from '../analytics/remoteSettings';
import type { RatePrompt } from '../engagement/ratePrompt';
import type { AnalyticsSdkPort } from '../platform/analyticsSdk/port';
import type { AdsSdkPort } from '../platform/adsSdk/port';
import type { AppReviewPort } from '../platform/appReview/port';
import type { DevicePort } from '../platform/device/port';
import type { CrashReporterPort } from '../platform/crashReporter/port';
import type { FirebasePort } from '../platform/firebase/port';
import type { HttpPort } from '../platform/http/port';
import type { AppLifecyclePort } from '../platform/lifecycle/port';
import type { ScreenOrientationPort } from '../platform/orientation/port';
import type { PreferencesPort } from '../platform/preferences/port';
import type { ScreenAddressPort } from '../platform/screenAddress/port';
import type { SystemBackPort } from '../platform/systemBack/port';
import type { SystemBarsPort } from '../platform/systemBars/port';
import type { UrlLauncherPort } from '../platform/urlLauncher/port';
import type { SearchService } from '../screens/search/searchService';
import type { ActivityNavigator } from '../shell/navigation/activityNavigator';
import type { RouteTrail } from '../shell/navigation/routeTrail';
import type { AssetFiles } from './assetBundle';

/** One adapter per outside component, chosen once for the platform the app runs on. */
export interface PlatformPorts {
  readonly preferences: PreferencesPort;
  readonly lifecycle: AppLifecyclePort;
  readonly systemBack: SystemBackPort;
  readonly systemBars: SystemBarsPort;
  readonly orientation: ScreenOrientationPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly http: HttpPort;
  /** The named-events SDK; null where the platform has none (a browser). */
  readonly analyticsSdk: AnalyticsSdkPort | null;
  readonly firebase: FirebasePort;
  readonly crashReporter: CrashReporterPort;
  readonly appReview: AppReviewPort;
  readonly device: DevicePort;
  /** The mobile ads SDK: the platform's, or the built-in test-ad network in a browser. */
  readonly adsSdk: AdsSdkPort;
  /** The address that names the app's screen (a browser's); none in the apps. */
  readonly screenAddress: ScreenAddressPort;
}

/**
 * Every process-wide service, built once by `createServices` and alive until the process ends.
 * Screens reach it through one context; start-up starts the parts that need starting.
 */
export interface Services {
  readonly ports: PlatformPorts;
  /** The app's packaged files. */
  readonly bundle: AssetFiles;
  /** The preference store, open and ready. */
  readonly preferences: PreferencesPort;
  /** The settings the analytics service can change, and its splash delays. */
  readonly remoteSettings: RemoteSettings;
  /** The client of the builder's analytics service; start-up starts it. */
  readonly analytics: AnalyticsService;
  /** The app's named events and the analytics SDK's set-up. */
  readonly eventTracker: EventTracking;
  /** The one path of every move between activities. */
  readonly activityNavigator: ActivityNavigator;
  /** The crash reporter's view of the navigator: breadcrumbs and the activity on screen. */
  readonly routeTrail: RouteTrail;
  /** The ads the screens reach; null where the app shows none. */
  readonly ads: AdsServices | null;
  readonly ratePrompt: RatePrompt;
  /** Search over the activities' keywords. */
  readonly search: SearchService;
}
