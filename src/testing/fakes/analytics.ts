import type { AnalyticsService } from '../../analytics/analyticsClient';

/** An analytics service that counts what it is asked and sends nothing. */
export function fakeAnalytics() {
  const counts = { starts: 0, impressions: 0 };
  const service: AnalyticsService = {
    start: () => void counts.starts++,
    reportAdImpression: async () => void counts.impressions++,
  };
  return { service, counts };
}
