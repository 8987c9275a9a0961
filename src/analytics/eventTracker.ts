import type { AppConfig } from '../config/appConfig';
import { consoleLog, developerLog } from '../core/log';
import type { AnalyticsSdkPort } from '../platform/analyticsSdk/port';
import type { FirebasePort } from '../platform/firebase/port';
import type { PreferencesPort } from '../platform/preferences/port';
import type { NavigationListener } from '../shell/navigation/navigationListener';
import { eventRecordStatus, type EventLogger, type EventRecordStatus } from '../shell/navigation/eventLogger';
import { ScreenTrackingListener } from './screenTrackingListener';

const appLaunchEvent = 'v3-app-launch';
export const iosReportLocationLine = 'This method is applied based on the user permissions of the app.';

/** The platform components the tracker reaches. */
interface EventTrackerPorts {
  /** The analytics SDK; null where the platform has none (a browser). */
  readonly sdk: AnalyticsSdkPort | null;
  readonly firebase: FirebasePort;
}

/** The app's named events, with the set-up of the analytics SDK and Firebase at start-up. */
export interface EventTracking extends EventLogger {
  /** Sets the analytics SDK up and records "v3-app-launch", when both API keys are there. */
  setUpAnalyticsSdk(app: AppConfig): void;
  /** Starts Firebase; once it runs, adds the screen-tracking listener to `navigator`. */
  initialiseFirebase(
    navigator: { addListener(listener: NavigationListener): void },
    preferences: Promise<PreferencesPort>,
  ): Promise<void>;
}

/**
 * Sends the app's named events ("v3-...") to the analytics SDK, where the platform has one, sets
 * that SDK up at start-up, and starts the Firebase core with its screen-tracking listener.
 */
export class EventTracker implements EventTracking {
  constructor(private readonly ports: EventTrackerPorts) {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    const { sdk } = this.ports;
    if (!sdk) {
      // No SDK takes it (a browser): the builder still sees it in the developer log.
      developerLog(`Event ${name} ${JSON.stringify(parameters)}`);
      return 'eventRecorded';
    }
    const code = await sdk.logEvent(name, parameters);
    return eventRecordStatus(code);
  }

  /**
   * Sets the analytics SDK up and records "v3-app-launch", when both API keys are there; with
   * either key empty nothing happens. Nothing is awaited.
   */
  setUpAnalyticsSdk(app: AppConfig): void {
    if (app.flurryAndroidKey === '' || app.flurryIosKey === '') return;
    const { sdk } = this.ports;
    if (!sdk) return;
    const { locationReportsOff } = sdk.startSession({
      apiKeys: { android: app.flurryAndroidKey, ios: app.flurryIosKey },
      userId: app.projectId,
      versionName: app.builderVersion,
    });
    if (!locationReportsOff) consoleLog(iosReportLocationLine);
    void this.logEvent(appLaunchEvent, {
      builderVersion: app.builderVersion,
      packageName: app.packageName,
      projectId: app.projectId,
    }).catch((error: unknown) => consoleLog(String(error)));
  }

  /**
   * Initialises the default Firebase app; once it runs, adds the screen-tracking listener to
   * `navigator`. A failure is written to the developer log and the app goes on without it.
   */
  async initialiseFirebase(
    navigator: { addListener(listener: NavigationListener): void },
    preferences: Promise<PreferencesPort>,
  ): Promise<void> {
    try {
      await this.ports.firebase.initializeApp('[DEFAULT]');
    } catch (error) {
      developerLog('Firebase init(analytics) failed');
      developerLog(String(error));
      return;
    }
    navigator.addListener(await ScreenTrackingListener.create(await preferences));
  }
}
