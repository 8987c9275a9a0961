import { BannerManager } from '../ads/bannerManager';
import { EventTracker } from '../analytics/eventTracker';
import { generatedAppConfig } from '../config/generated/instance';
import { silentRatePrompt } from '../engagement/ratePrompt';
import { capacitorAnalyticsSdk } from '../platform/analyticsSdk';
import { capacitorAppLifecycle } from '../platform/appLifecycle';
import { sentryCrashReporter } from '../platform/crashReporter';
import { capacitorFirebase } from '../platform/firebase';
import { currentPlatform } from '../platform/platformName';
import { openPreferences } from '../platform/preferences';
import { capacitorScreenOrientation } from '../platform/screenOrientation';
import { capacitorSystemBack } from '../platform/systemBack';
import { capacitorSystemBars } from '../platform/systemBars';
import { capacitorUrlLauncher } from '../platform/urlLauncher';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import type { StartupEnvironment } from './startup';

/** Start-up's environment on the real platform adapters, all but the attaching of the root. */
export function createStartupEnvironment(): Omit<StartupEnvironment, 'attachRoot'> {
  const platform = currentPlatform();
  const eventTracker = new EventTracker(capacitorAnalyticsSdk(platform), {
    platform,
    firebase: capacitorFirebase(platform),
  });
  const activityNavigator = new ActivityNavigator(eventTracker);
  const crashReporter = sentryCrashReporter();
  return {
    errors: window,
    crashReporter,
    eventTracker,
    activityNavigator,
    analyticsPorts: { lifecycle: capacitorAppLifecycle(), httpGet: (url) => fetch(url) },
    openPreferences,
    describeApp: generatedAppConfig,
    runtimeServices: (ads) => ({
      activityNavigator,
      eventTracker,
      splashDelays: ads.analytics.splashDelays,
      ratePrompt: silentRatePrompt,
      bannerManager: new BannerManager(),
      crashReporter,
      platform,
      ports: {
        systemBars: capacitorSystemBars(),
        orientation: capacitorScreenOrientation(),
        systemBack: capacitorSystemBack(),
        urlLauncher: capacitorUrlLauncher(),
      },
    }),
  };
}
