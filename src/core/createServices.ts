import { bundleFiles } from 'virtual:bundle-manifest';
import { BannerManager } from '../ads/bannerManager';
import { InterstitialScheduler } from '../ads/interstitialScheduler';
import { AnalyticsClient } from '../analytics/analyticsClient';
import { EventTracker } from '../analytics/eventTracker';
import { createRemoteSettings } from '../analytics/remoteSettings';
import type { AppConfig } from '../config/appConfig';
import { settings } from '../config/generated/settings';
import { RatePromptManager } from '../engagement/ratePromptManager';
import { launchStore } from '../engagement/storeLaunch';
import { capacitorAnalyticsSdk } from '../platform/analyticsSdk/capacitor';
import { admobPlugin } from '../platform/adsSdk/admobPlugin';
import { capacitorAdsSdk } from '../platform/adsSdk/capacitor';
import { testAdFillOf, testAdNetwork } from '../platform/adsSdk/testAdNetwork';
import { capacitorAppReview } from '../platform/appReview/capacitor';
import { capacitorDevice } from '../platform/device/capacitor';
import { webDevice } from '../platform/device/web';
import { webAppReview } from '../platform/appReview/web';
import { deferredCrashReporter } from '../platform/crashReporter/deferred';
import { capacitorFirebase } from '../platform/firebase/capacitor';
import { webFirebase } from '../platform/firebase/web';
import { capacitorHttp } from '../platform/http/capacitor';
import { webHttp } from '../platform/http/web';
import { capacitorAppLifecycle } from '../platform/lifecycle/capacitor';
import { webAppLifecycle } from '../platform/lifecycle/web';
import { capacitorScreenOrientation } from '../platform/orientation/capacitor';
import { currentPlatform, type PlatformName } from '../platform/platformName';
import { capacitorPreferences } from '../platform/preferences/capacitor';
import { noScreenAddress } from '../platform/screenAddress/port';
import { webScreenAddress } from '../platform/screenAddress/web';
import { capacitorSystemBack } from '../platform/systemBack/capacitor';
import { webSystemBack } from '../platform/systemBack/web';
import { capacitorSystemBars } from '../platform/systemBars/capacitor';
import { webSystemBars } from '../platform/systemBars/web';
import { capacitorUrlLauncher } from '../platform/urlLauncher/capacitor';
import { webUrlLauncher } from '../platform/urlLauncher/web';
import { SearchRepository } from '../screens/search/searchRepository';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { RouteTrail } from '../shell/navigation/routeTrail';
import { AssetBundle } from './assetBundle';
import { consoleLog, developerLog } from './log';
import type { PlatformPorts, Services } from './services';

/** Settles after the next frame has been painted. */
const afterFirstPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The adapter of each port for `platform`: the Capacitor plugins in the apps, ours in a browser. */
function platformPorts(platform: PlatformName): PlatformPorts {
  const web = platform === 'web';
  return {
    preferences: capacitorPreferences(),
    lifecycle: web ? webAppLifecycle() : capacitorAppLifecycle(),
    systemBack: web ? webSystemBack() : capacitorSystemBack(),
    systemBars: web ? webSystemBars() : capacitorSystemBars(),
    orientation: capacitorScreenOrientation(),
    urlLauncher: web ? webUrlLauncher() : capacitorUrlLauncher(),
    http: web ? webHttp() : capacitorHttp(),
    analyticsSdk: web ? null : capacitorAnalyticsSdk(),
    firebase: web ? webFirebase() : capacitorFirebase(),
    crashReporter: deferredCrashReporter({
      load: () => import('../platform/crashReporter/sentry').then((sdk) => sdk.sentryCrashReporter()),
      painted: afterFirstPaint,
      log: consoleLog,
    }),
    appReview: web ? webAppReview() : capacitorAppReview(),
    device: web ? webDevice() : capacitorDevice(),
    adsSdk:
      platform === 'web'
        ? testAdNetwork(testAdFillOf(window.location.search, settings.testAdFill))
        : capacitorAdsSdk(admobPlugin(), platform),
    screenAddress: web ? webScreenAddress() : noScreenAddress,
  };
}

/**
 * Builds every process-wide service once, on `ports`. Nothing starts here: start-up starts the
 * crash reporter and the analytics client in its order.
 */
export function createServices(
  app: AppConfig,
  platform: PlatformName = currentPlatform(),
  ports: PlatformPorts = platformPorts(platform),
): Services {
  const remoteSettings = createRemoteSettings();
  const eventTracker = new EventTracker({ sdk: ports.analyticsSdk, platform, firebase: ports.firebase });
  const analytics = new AnalyticsClient(app.analyticsService, remoteSettings, {
    lifecycle: ports.lifecycle,
    httpGet: (url) => ports.http.get(url),
  });
  return {
    platform,
    ports,
    bundle: new AssetBundle(bundleFiles),
    preferences: ports.preferences,
    remoteSettings,
    analytics,
    eventTracker,
    activityNavigator: new ActivityNavigator(eventTracker),
    routeTrail: new RouteTrail(ports.crashReporter),
    ads: {
      sdk: ports.adsSdk,
      banners: new BannerManager(),
      interstitials: new InterstitialScheduler({
        sdk: ports.adsSdk,
        settings: remoteSettings,
        events: eventTracker,
        reportImpression: () => analytics.reportAdImpression(),
        developerLog,
        log: consoleLog,
      }),
    },
    ratePrompt: new RatePromptManager({
      preferences: ports.preferences,
      platform,
      appReview: ports.appReview,
      // The dialog's script loads when it is first shown.
      presentDialog: (context, content) =>
        import('../engagement/RateDialog').then((dialog) => dialog.presentRateDialog(context, content)),
      launchStore: (appId) => launchStore(ports.urlLauncher, platform, appId),
      log: consoleLog,
    }),
    search: new SearchRepository(),
  };
}
