import { createContext, useContext } from 'react';
import type { BannerManager } from '../ads/bannerManager';
import type { EventTracker } from '../analytics/eventTracker';
import type { RatePrompt } from '../engagement/ratePrompt';
import type { CrashReporterPort } from '../platform/crashReporter';
import type { ScreenOrientationPort } from '../platform/screenOrientation';
import type { SystemBackPort } from '../platform/systemBack';
import type { SystemBarsPort } from '../platform/systemBars';
import type { PlatformName } from '../platform/platformName';
import type { UrlLauncherPort } from '../platform/urlLauncher';
import type { ActivityNavigator } from '../shell/navigation/activityNavigator';
import type { SingleListenerStream } from './singleListenerStream';

/** The platform components the screens reach, one port each. */
export interface PlatformPorts {
  readonly systemBars: SystemBarsPort;
  readonly orientation: ScreenOrientationPort;
  readonly systemBack: SystemBackPort;
  readonly urlLauncher: UrlLauncherPort;
}

/** The process-wide services, created once by start-up and alive until the process ends. */
export interface RuntimeServices {
  readonly activityNavigator: ActivityNavigator;
  readonly eventTracker: EventTracker;
  /** Splash delays sent by the analytics service, in milliseconds. */
  readonly splashDelays: SingleListenerStream<number>;
  readonly ratePrompt: RatePrompt;
  readonly bannerManager: BannerManager;
  readonly crashReporter: CrashReporterPort;
  readonly ports: PlatformPorts;
  readonly platform: PlatformName;
}

export const ServicesContext = createContext<RuntimeServices | null>(null);

export function useServices(): RuntimeServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: no RuntimeServices are provided above this screen.');
  return services;
}
