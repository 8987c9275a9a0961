import { AdsStartup } from '../ads/adsStartup';
import type { AppConfig } from '../config/appConfig';
import { createAppServices, type AppServices } from '../core/appServices';
import { consoleLog, silenceDebugPrint } from '../core/log';
import type { AppWideServices as Services } from './services';
import { configureCrashScope, crashReporterOptions } from './startupCrashReport';
import { installGuardedZone, type UncaughtErrorSource } from './startupZone';

/** What start-up works with: the services, the description and the way to show the app. */
export interface StartupEnvironment {
  /** Where uncaught errors surface: the window. */
  readonly errors: UncaughtErrorSource;
  readonly services: Services;
  /** The app's description, assembled from the generated constants. */
  describeApp(): AppConfig;
  /** Attaches the app root and schedules its first frame. */
  attachRoot(app: AppConfig, services: Services, appServices: AppServices): void;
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
 * initialisation has started, without waiting for it or for the services.
 */
export function startApp(env: StartupEnvironment): StartedApp {
  const { services } = env;
  const reporter = services.ports.crashReporter;
  const appServices = createAppServices(async () => services.preferences);
  const app = env.describeApp();
  silenceDebugPrint();
  const zone = installGuardedZone(env.errors, reporter, () => services.routeTrail.currentRoute());

  let settle: () => void = () => {};
  const ready = new Promise<void>((resolve) => (settle = resolve));

  const startServices = async (): Promise<void> => {
    try {
      await new AdsStartup(app, {
        analytics: services.analytics,
        remoteSettings: services.remoteSettings,
        device: services.ports.device,
        activityNavigator: services.activityNavigator,
        ads: services.ads,
        log: consoleLog,
      }).run();
      services.eventTracker
        .initialiseFirebase(services.activityNavigator, appServices.preferences)
        .catch(zone.capture);
      env.attachRoot(app, services, appServices);
      services.eventTracker.setUpAnalyticsSdk(app);
    } finally {
      settle();
    }
  };

  zone.run(async () => {
    const initialised = reporter.init(crashReporterOptions(app), () => zone.run(startServices));
    // The scope goes in at once: the reporter keeps the calls made before its SDK is ready in
    // order, so an error captured meanwhile (its SDK loads after the first screen) carries it too.
    configureCrashScope(reporter, app);
    try {
      await initialised;
    } catch (error) {
      settle();
      throw error;
    }
  });
  return { app, appServices, ready };
}
