import type { AnalyticsSdkPort } from '../platform/analyticsSdk';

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

/** Where the app's named events go. */
export interface EventLogger {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}

/** Sends the app's named events ("v3-...") to the analytics SDK, where the platform has one. */
export class EventTracker implements EventLogger {
  constructor(private readonly sdk: AnalyticsSdkPort | null) {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    if (!this.sdk) return 'eventRecorded';
    const code = await this.sdk.logEventWithParameters({ eventId: name, parameters: { ...parameters } });
    return eventRecordStatus(code);
  }
}
