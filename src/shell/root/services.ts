import type { AssetFiles } from '../../core/assetBundle';
import type { SingleListenerStream } from '../../core/singleListenerStream';
import type { AnalyticsSdkPort } from '../../platform/analyticsSdk/port';
import type { AdsSdkPort } from '../../platform/adsSdk/port';
import type { AppReviewPort } from '../../platform/appReview/port';
import type { DevicePort } from '../../platform/device/port';
import type { CrashReporterPort } from '../../platform/crashReporter/port';
import type { FileSaverPort } from '../../platform/fileSaver/port';
import type { FirebasePort } from '../../platform/firebase/port';
import type { HttpPort } from '../../platform/http/port';
import type { AppLifecyclePort } from '../../platform/lifecycle/port';
import type { ScreenOrientationPort } from '../../platform/orientation/port';
import type { PreferencesPort } from '../../platform/preferences/port';
import type { ScreenAddressPort } from '../../platform/screenAddress/port';
import type { SystemBackPort } from '../../platform/systemBack/port';
import type { SystemBarsPort } from '../../platform/systemBars/port';
import type { UrlLauncherPort } from '../../platform/urlLauncher/port';
import type { RatePrompt } from '../frame/ratePrompt';
import type { ActivityNavigator } from '../navigation/activityNavigator';
import type { RouteTrail } from '../navigation/routeTrail';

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
  /** Where a file a page downloads goes: the browser's download, the phone's share sheet. */
  readonly fileSaver: FileSaverPort;
}

/**
 * What the platform's back closes before the screen: a full-screen ad the app draws itself (in a
 * browser). Told of each change of whether one shows.
 */
export interface BackFirst {
  readonly showing: boolean;
  /** Closes what shows; answers whether something did. */
  closeForBack(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The process-wide services the shell and the screens reach through `useServices()`: the ports,
 * the packaged files, the one path of moves, and what the shell asks of the app's features (their
 * own services come with them, each through a context of its own). Built once by the app's
 * composition root and alive until the process ends.
 */
export interface Services {
  readonly ports: PlatformPorts;
  /** The app's packaged files. */
  readonly bundle: AssetFiles;
  /** The preference store, open and ready. */
  readonly preferences: PreferencesPort;
  /** The one path of every move between activities. */
  readonly activityNavigator: ActivityNavigator;
  /** The crash reporter's view of the navigator: breadcrumbs and the activity on screen. */
  readonly routeTrail: RouteTrail;
  /** The delays the analytics service sends for the splash (see `SplashScreen`). */
  readonly splashDelays: SingleListenerStream<number>;
  readonly ratePrompt: RatePrompt;
  /** What the back closes first; null where nothing can show over the screens. */
  readonly backFirst: BackFirst | null;
}
