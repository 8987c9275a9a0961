import type { AnalyticsSession, AnalyticsSdkPort } from '../../platform/analyticsSdk/port';

/** Records the sessions started and the events logged; `logEvent` answers `status`. */
export function fakeAnalyticsSdk(status = 1) {
  const sessions: AnalyticsSession[] = [];
  const events: [string, Readonly<Record<string, string>>][] = [];
  const port: AnalyticsSdkPort = {
    startSession: (session) => (sessions.push(session), { locationReportsOff: true }),
    logEvent: async (eventId, parameters) => {
      events.push([eventId, { ...parameters }]);
      return status;
    },
  };
  return { port, sessions, events };
}
