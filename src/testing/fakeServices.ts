import { createRemoteSettings } from '../analytics/remoteSettings';
import { AssetBundle } from '../core/assetBundle';
import type { PlatformPorts, Services } from '../core/services';
import type { RatePrompt, RatePromptContext } from '../engagement/ratePrompt';
import { SearchRepository } from '../screens/search/searchRepository';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { RouteTrail } from '../shell/navigation/routeTrail';
import { fakeAnalytics } from './fakes/analytics';
import { fakeAnalyticsSdk } from './fakes/analyticsSdk';
import { fakeAppReview } from './fakes/appReview';
import { fakeCrashReporter } from './fakes/crashReporter';
import { RecordingEventTracking } from './fakes/events';
import { fakeFirebase } from './fakes/firebase';
import { fakeHttp } from './fakes/http';
import { fakeLifecycle } from './fakes/lifecycle';
import { fakeOrientation } from './fakes/orientation';
import { fakePreferences } from './fakes/preferences';
import { fakeSystemBack } from './fakes/systemBack';
import { fakeSystemBars } from './fakes/systemBars';
import { fakeUrlLauncher } from './fakes/urlLauncher';

/** A rate prompt that records each time it is asked, with the route that asked. */
function recordingRatePrompt() {
  const asked: RatePromptContext[] = [];
  const prompt: RatePrompt = {
    setUp() {},
    maybeShow: (context) => void asked.push(context),
  };
  return { prompt, asked };
}

/** The services on recording fakes of every port, for component tests. */
export function fakeServices(options: { canLaunch?: boolean | null; bundleFiles?: readonly string[] } = {}) {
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
  };
  const events = new RecordingEventTracking();
  const analytics = fakeAnalytics();
  const ratePrompt = recordingRatePrompt();
  const services: Services = {
    platform: 'web',
    ports,
    bundle: new AssetBundle(options.bundleFiles ?? [], () => Promise.reject(new Error('offline'))),
    preferences: preferences.port,
    remoteSettings: createRemoteSettings(),
    analytics: analytics.service,
    eventTracker: events,
    activityNavigator: new ActivityNavigator(events),
    routeTrail: new RouteTrail(crashReporter.port),
    ads: null,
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
      analytics,
      ratePrompt,
    },
  };
}

export type FakeServices = ReturnType<typeof fakeServices>;
