import { admobModel } from '../models/admob';
import { analyticsSdkPluginModel } from '../models/analyticsSdkPlugin';
import { launcherModel } from '../models/appLauncher';
import { appReviewModel } from '../models/appReview';
import { capacitorAppModel } from '../models/capacitorApp';
import { capacitorHttpModel, type Server } from '../models/capacitorHttp';
import { declaredSchemes, firebaseProject, iosSupportedOrientations } from '../models/committedProjects';
import { deviceModel } from '../models/device';
import { fileSharingModel } from '../models/fileSharing';
import { AppStopped, firebaseAppModel } from '../models/firebaseApp';
import { preferencesModel } from '../models/preferences';
import { screenOrientationModel } from '../models/screenOrientation';
import { sentryCapacitorModel } from '../models/sentryCapacitor';
import { systemBarsModel } from '../models/systemBars';
import type { PluginModel } from './nativeSide';
import type { NativePlatform } from './pluginHeaders';

// One phone running the app: the model of every plugin the committed project carries (and the
// analytics SDK's, which a native build adds), joined where the platform joins them. On Android an
// activity shown over the app's own (the full-screen ad's) pauses the app and resumes it when it
// finishes: Capacitor's BridgeActivity.onPause and onResume (node_modules/@capacitor/android/
// capacitor/src/main/java/com/getcapacitor/BridgeActivity.java:94-110) tell the App plugin, which
// sends "pause" and "resume". iOS presents such views over the app's own and says nothing.

export interface PhoneOptions {
  readonly platform: NativePlatform;
  /** Android's API level. */
  readonly apiLevel?: number;
  /** The navigation bar's height (Android), the safe area below the content (iOS), in CSS pixels. */
  readonly bottomInset?: number;
  /** The server behind the native HTTP client. */
  readonly server: Server;
}

/** The schemes some app on the phone opens: a browser, mail, a dialler, messages; Android's store. */
const handledSchemes = (platform: NativePlatform): string[] => [
  'https',
  'http',
  'mailto',
  'tel',
  'sms',
  ...(platform === 'android' ? ['market'] : []),
];

export function phone(options: PhoneOptions) {
  const { platform, apiLevel = 35, bottomInset = 0 } = options;
  const app = capacitorAppModel(platform);
  const ads = admobModel({
    platform,
    apiLevel,
    bottomInset,
    activities: platform === 'android' ? { shown: () => app.pause(), gone: () => app.resume() } : undefined,
  });
  const launcher = launcherModel(
    platform,
    {
      handled: handledSchemes(platform),
      declared: declaredSchemes(platform),
      // The full-screen ad is presented over the app's view controller.
      presenting: () => ads.sdk.showing() !== null,
    },
    () => app.pause(),
  );
  // Android's chooser is an activity over the app's, as the full-screen ad's is.
  const sharing = fileSharingModel(
    platform,
    platform === 'android' ? { shown: () => app.pause(), gone: () => app.resume() } : undefined,
  );
  const crashReporter = sentryCapacitorModel(platform);
  const analyticsSdk = analyticsSdkPluginModel({ status: 1 });
  const review = appReviewModel(platform);
  const bars = systemBarsModel(platform);
  // Showing or hiding the system bars changes the display's insets, which the decor view applies.
  const barsPlugin = {
    ...bars.plugin,
    hide: async (given?: Parameters<typeof bars.plugin.hide>[0]) => {
      await bars.plugin.hide(given);
      ads.system.applyInsets();
    },
    show: async (given?: Parameters<typeof bars.plugin.show>[0]) => {
      await bars.plugin.show(given);
      ads.system.applyInsets();
    },
  };
  const http = capacitorHttpModel(platform, options.server);
  const preferences = preferencesModel(platform);
  const orientation = screenOrientationModel(platform, iosSupportedOrientations());
  const firebase = firebaseProject(platform);

  let firebaseApp: PluginModel | null = null;
  try {
    firebaseApp = firebase.included ? firebaseAppModel(platform, firebase) : null;
  } catch (error) {
    if (!(error instanceof AppStopped)) throw error;
  }

  const plugins: Record<string, PluginModel> = {
    App: app.app,
    Device: deviceModel(platform, apiLevel),
    Preferences: preferences.plugin,
    ScreenOrientation: orientation.plugin,
    AppLauncher: launcher.plugins.appLauncher,
    Browser: launcher.plugins.browser,
    AdMob: ads.plugin,
    SentryCapacitor: crashReporter.plugin,
    AppReview: review.plugin,
    SystemBars: barsPlugin,
    CapacitorHttp: http.plugin,
    Filesystem: sharing.plugins.filesystem,
    Share: sharing.plugins.share,
    Flurry: analyticsSdk.plugin,
    ...(firebaseApp ? { FirebaseApp: firebaseApp } : {}),
  };

  return {
    platform,
    plugins,
    app,
    ads,
    launcher,
    sharing,
    crashReporter,
    analyticsSdk,
    review,
    bars,
    http,
    preferences,
    orientation,
  };
}

export type Phone = ReturnType<typeof phone>;
