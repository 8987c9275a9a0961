import { BannerManager } from '../ads/bannerManager';
import { EventTracker } from '../analytics/eventTracker';
import { silentRatePrompt } from '../engagement/ratePrompt';
import { browserAnalyticsSdk } from '../platform/analyticsSdk';
import { breadcrumbCrashReporter } from '../platform/crashReporter';
import { currentPlatform } from '../platform/platformName';
import { capacitorScreenOrientation } from '../platform/screenOrientation';
import { capacitorSystemBack } from '../platform/systemBack';
import { capacitorSystemBars } from '../platform/systemBars';
import { capacitorUrlLauncher } from '../platform/urlLauncher';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import type { RuntimeServices } from './services';
import { SingleListenerStream } from './singleListenerStream';

/** The process's services, on the real platform adapters. */
export function createServices(): RuntimeServices {
  const eventTracker = new EventTracker(browserAnalyticsSdk());
  return {
    activityNavigator: new ActivityNavigator(eventTracker),
    eventTracker,
    splashDelays: new SingleListenerStream<number>(),
    ratePrompt: silentRatePrompt,
    bannerManager: new BannerManager(),
    crashReporter: breadcrumbCrashReporter(),
    platform: currentPlatform(),
    ports: {
      systemBars: capacitorSystemBars(),
      orientation: capacitorScreenOrientation(),
      systemBack: capacitorSystemBack(),
      urlLauncher: capacitorUrlLauncher(),
    },
  };
}
