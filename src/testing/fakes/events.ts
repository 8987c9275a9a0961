import type { EventLogger, EventRecordStatus } from '../../shell/navigation/eventLogger';
import type { EventTracking } from '../../analytics/eventTracker';
import type { AppConfig } from '../../config/appConfig';

/** An event logger that records what it is given. */
export class RecordingEvents implements EventLogger {
  readonly logged: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    this.logged.push({ name, parameters });
    return 'eventRecorded';
  }
}

/** Event tracking that records the events and the set-up calls, and starts nothing. */
export class RecordingEventTracking extends RecordingEvents implements EventTracking {
  readonly setUps: AppConfig[] = [];
  firebaseStarts = 0;

  setUpAnalyticsSdk(app: AppConfig): void {
    this.setUps.push(app);
  }

  async initialiseFirebase(): Promise<void> {
    this.firebaseStarts++;
  }
}
