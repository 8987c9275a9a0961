import { runAdsStartup, type AdsServices } from '../ads/adsStartup';
import type { AnalyticsClientPorts } from '../analytics/analyticsClient';
import type { EventTracker } from '../analytics/eventTracker';
import type { AppConfig } from '../config/appConfig';
import type { CrashReporterPort } from '../platform/crashReporter';
import type { PreferencesPort } from '../platform/preferences';
import type { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { createAppServices, type AppServices } from './appServices';
import { silenceDebugPrint } from './log';
import type { RuntimeServices } from './services';
import { configureCrashScope, crashReporterOptions } from './startupCrashReport';
import { installGuardedZone, type UncaughtErrorSource } from './startupZone';

/** What start-up works with: the platform's components and the way to show the app. */
export interface StartupEnvironment {
  readonly errors: UncaughtErrorSource;
  readonly crashReporter: CrashReporterPort;
  readonly eventTracker: EventTracker;
  readonly activityNavigator: ActivityNavigator;
  readonly analyticsPorts: AnalyticsClientPorts;
  openPreferences(): Promise<PreferencesPort>;
  /** The app's description, assembled from the generated constants. */
  describeApp(): AppConfig;
  /** The services the screens reach, once the ads start-up has set its part up. */
  runtimeServices(ads: AdsServices): RuntimeServices;
  /** Attaches the app root and schedules its first frame. */
  attachRoot(app: AppConfig, services: RuntimeServices): void;
}

/** The running app. */
export interface StartedApp {
  readonly app: AppConfig;
  readonly appServices: AppServices;
  /** Settles when the services have started and the root is attached, or the chain was cut by an error. */
  readonly ready: Promise<void>;
}

/**
 * Starts the app, once per process: the app services and the description, the silenced debug
 * print, then inside the guarded zone the crash reporter, whose app runner starts the services
 * (the ads start-up with the first ping), Firebase (not awaited), the app root, and last the
 * analytics SDK with the launch event. The crash reporter's scope is set as soon as its
 * initialisation is done, without waiting for the services.
 */
export function startApp(env: StartupEnvironment): StartedApp {
  const appServices = createAppServices(env.openPreferences);
  const app = env.describeApp();
  silenceDebugPrint();
  const zone = installGuardedZone(env.errors, env.crashReporter);

  let settle: () => void = () => {};
  const ready = new Promise<void>((resolve) => (settle = resolve));

  const startServices = async (): Promise<void> => {
    try {
      const ads = await runAdsStartup(app, env.analyticsPorts);
      env.eventTracker.initialiseFirebase(env.activityNavigator, appServices.preferences).catch(zone.capture);
      env.attachRoot(app, env.runtimeServices(ads));
      env.eventTracker.setUpAnalyticsSdk(app);
    } finally {
      settle();
    }
  };

  zone.run(async () => {
    try {
      await env.crashReporter.init(crashReporterOptions(app), () => zone.run(startServices));
    } catch (error) {
      settle();
      throw error;
    }
    configureCrashScope(env.crashReporter, app);
  });
  return { app, appServices, ready };
}
