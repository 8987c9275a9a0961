import type { AnalyticsSdkPort } from '../../platform/analyticsSdk/port';

/** Records every call as its method name and arguments; `logEvent` answers `status`. */
export function fakeAnalyticsSdk(status = 1) {
  const calls: [string, ...unknown[]][] = [];
  const port: AnalyticsSdkPort = {
    initializeBuilder: () => void calls.push(['initializeBuilder']),
    build: (apiKey) => void calls.push(['build', apiKey]),
    setReportLocation: (on) => void calls.push(['setReportLocation', on]),
    setIncludeBackgroundSessionsInMetrics: (on) =>
      void calls.push(['setIncludeBackgroundSessionsInMetrics', on]),
    setDataSaleOptOut: (on) => void calls.push(['setDataSaleOptOut', on]),
    setUserId: (id) => void calls.push(['setUserId', id]),
    setVersionName: (name) => void calls.push(['setVersionName', name]),
    logEvent: async (eventId, parameters) => {
      calls.push(['logEvent', eventId, { ...parameters }]);
      return status;
    },
  };
  return { port, calls };
}
