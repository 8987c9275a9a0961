import type { AppConfig } from '../config/appConfig';
import { consoleLog, developerLog } from '../core/log';
import type { AnalyticsSdkPort } from '../platform/analyticsSdk';
import type { FirebasePort } from '../platform/firebase';
import type { PlatformName } from '../platform/platformName';
import type { PreferencesPort } from '../platform/preferences';
import type { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { ScreenTrackingListener } from './screenTrackingListener';

/** The SDK's answer to a logged event, by the position of its integer code. */
export const eventRecordStatuses = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;

export type EventRecordStatus = (typeof eventRecordStatuses)[number];

export function eventRecordStatus(code: number): EventRecordStatus {
  return eventRecordStatuses[code] ?? 'eventFailed';
}

export const appLaunchEvent = 'v3-app-launch';
export const iosReportLocationLine = 'This method is applied based on the user permissions of the app.';

/** Where the app's named events go. */
export interface EventLogger {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}

/** The platform components the tracker reaches besides the analytics SDK. */
export interface EventTrackerPorts {
  readonly platform: PlatformName;
  readonly firebase: FirebasePort;
}

const noFirebase: FirebasePort = {
  initializeApp: () => Promise.reject(new Error('No Firebase core is available.')),
};

/**
 * Sends the app's named events ("v3-...") to the analytics SDK, where the platform has one, sets
 * that SDK up at start-up, and starts the Firebase core with its screen-tracking listener.
 */
export class EventTracker implements EventLogger {
  #builderInitialised = false;

  constructor(
    private readonly sdk: AnalyticsSdkPort | null,
    private readonly ports: EventTrackerPorts = { platform: 'web', firebase: noFirebase },
  ) {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    if (!this.sdk) return 'eventRecorded';
    const code = await this.sdk.logEventWithParameters({ eventId: name, parameters: { ...parameters } });
    return eventRecordStatus(code);
  }

  /**
   * Sets the analytics SDK up and records "v3-app-launch", when both API keys are there; with
   * either key empty nothing happens. Nothing is awaited.
   */
  setUpAnalyticsSdk(app: AppConfig): void {
    if (app.flurryAndroidKey === '' || app.flurryIosKey === '') return;
    const sdk = this.sdk;
    if (!sdk) return;
    const { platform } = this.ports;
    if (!this.#builderInitialised) {
      this.#builderInitialised = true;
      sdk.send('initializeFlurryBuilder', {});
    }
    const apiKey = platform === 'ios' ? app.flurryIosKey : platform === 'android' ? app.flurryAndroidKey : '';
    sdk.send('buildFlurryBuilder', { apiKey });
    if (platform === 'android') sdk.send('setReportLocation', { reportLocation: false });
    if (platform === 'ios') consoleLog(iosReportLocationLine);
    sdk.send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    sdk.send('setDataSaleOptOut', { isOptOut: true });
    sdk.send('setUserId', { userId: app.projectId });
    sdk.send('setVersionName', { versionName: app.builderVersion });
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
    navigator: ActivityNavigator,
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
