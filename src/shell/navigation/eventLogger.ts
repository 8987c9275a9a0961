/** The SDK's answer to a logged event, by the position of its integer code. */
const eventRecordStatuses = [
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
  /** Logs the event `name` with its parameters; answers how the SDK took it. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}
