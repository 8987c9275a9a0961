import type { AdsServices } from '../ads/adsServices';
import { BannerManager } from '../ads/bannerManager';
import { InterstitialScheduler } from '../ads/interstitialScheduler';
import { createRemoteSettings, type RemoteSettings } from '../analytics/remoteSettings';
import { AdUnitConfig } from '../config/features';
import { AssetBundle } from '../core/assetBundle';
import { backFirstOf } from '../ads/backFirst';
import type { AppWideServices as Services, PlatformPorts } from '../app/services';
import type { AdsSdkPort } from '../platform/adsSdk/port';
import type { StartAddress } from '../platform/screenAddress/port';
import type { RatePrompt, RatePromptContext } from '../shell/frame/ratePrompt';
import { SearchRepository } from '../search/searchRepository';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { RouteTrail } from '../shell/navigation/routeTrail';
import { fakeAnalytics } from './fakes/analytics';
import { fakeAnalyticsSdk } from './fakes/analyticsSdk';
import { fakeAdsSdk } from './fakes/adsSdk';
import { fakeAppReview } from './fakes/appReview';
import { fakeCrashReporter } from './fakes/crashReporter';
import { RecordingEventTracking } from './fakes/events';
import { fakeFirebase } from './fakes/firebase';
import { fakeHttp } from './fakes/http';
import { fakeLifecycle } from './fakes/lifecycle';
import { fakeOrientation } from './fakes/orientation';
import { fakePreferences } from './fakes/preferences';
import { fakeScreenAddress } from './fakes/screenAddress';
import { fakeSystemBack } from './fakes/systemBack';
import { fakeSystemBars } from './fakes/systemBars';
import { fakeUrlLauncher } from './fakes/urlLauncher';
import { fakeFileSaver } from './fakes/fileSaver';

/** A rate prompt that records each time it is asked, with the route that asked. */
function recordingRatePrompt() {
  const asked: RatePromptContext[] = [];
  const prompt: RatePrompt = {
    setUp() {},
    maybeShow: (context) => void asked.push(context),
  };
  return { prompt, asked };
}

/** Ads on `sdk` with the banner units `bannerUnits` and no full-screen unit. */
function fakeAds(
  sdk: AdsSdkPort,
  bannerUnits: readonly string[],
  settings: RemoteSettings,
  events: RecordingEventTracking,
): AdsServices {
  const banners = new BannerManager();
  for (const unit of bannerUnits) banners.addUnit(new AdUnitConfig({ adUnitId: unit }));
  const interstitials = new InterstitialScheduler({
    sdk,
    settings,
    events,
    reportImpression: async () => {},
    developerLog: () => {},
    log: () => {},
  });
  return { sdk, banners, interstitials };
}

/**
 * The services on recording fakes of every port, for component tests. With `bannerUnits`, the ads
 * run on the fake ads SDK with those banner units; without, the app shows none.
 */
export function fakeServices(
  options: {
    canLaunch?: boolean | null;
    bundleFiles?: readonly string[];
    bannerUnits?: readonly string[];
    start?: StartAddress;
  } = {},
) {
  const preferences = fakePreferences();
  const lifecycle = fakeLifecycle();
  const systemBack = fakeSystemBack();
  const systemBars = fakeSystemBars();
  const orientation = fakeOrientation();
  const urlLauncher = fakeUrlLauncher(options.canLaunch ?? true);
  const http = fakeHttp();
  const analyticsSdk = fakeAnalyticsSdk();
  const firebase = fakeFirebase();
  const crashReporter = fakeCrashReporter();
  const appReview = fakeAppReview();
  const adsSdk = fakeAdsSdk();
  const screenAddress = fakeScreenAddress(options.start);
  const fileSaver = fakeFileSaver();
  const ports: PlatformPorts = {
    preferences: preferences.port,
    lifecycle: lifecycle.port,
    systemBack: systemBack.port,
    systemBars: systemBars.port,
    orientation: orientation.port,
    urlLauncher: urlLauncher.port,
    http: http.port,
    analyticsSdk: analyticsSdk.port,
    firebase: firebase.port,
    crashReporter: crashReporter.port,
    appReview: appReview.port,
    device: { androidApiLevel: async () => null },
    adsSdk: adsSdk.port,
    screenAddress: screenAddress.port,
    fileSaver: fileSaver.port,
  };
  const events = new RecordingEventTracking();
  const analytics = fakeAnalytics();
  const ratePrompt = recordingRatePrompt();
  const remoteSettings = createRemoteSettings();
  const ads = options.bannerUnits ? fakeAds(adsSdk.port, options.bannerUnits, remoteSettings, events) : null;
  const services: Services = {
    ports,
    bundle: new AssetBundle(options.bundleFiles ?? [], () => Promise.reject(new Error('offline'))),
    preferences: preferences.port,
    remoteSettings,
    analytics: analytics.service,
    eventTracker: events,
    activityNavigator: new ActivityNavigator(events),
    routeTrail: new RouteTrail(crashReporter.port),
    ads,
    splashDelays: remoteSettings.splashDelays,
    backFirst: backFirstOf(ads),
    ratePrompt: ratePrompt.prompt,
    search: new SearchRepository(),
  };
  return {
    services,
    events,
    fakes: {
      preferences,
      lifecycle,
      systemBack,
      systemBars,
      orientation,
      urlLauncher,
      http,
      analyticsSdk,
      firebase,
      crashReporter,
      appReview,
      adsSdk,
      screenAddress,
      fileSaver,
      analytics,
      ratePrompt,
    },
  };
}

export type FakeServices = ReturnType<typeof fakeServices>;
