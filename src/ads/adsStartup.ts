import { AnalyticsClient, type AnalyticsClientPorts } from '../analytics/analyticsClient';
import type { AppConfig } from '../config/appConfig';
import { InterstitialScheduler } from './interstitialScheduler';

/** What the ads start-up has set up. */
export interface AdsServices {
  readonly scheduler: InterstitialScheduler;
  readonly analytics: AnalyticsClient;
}

/**
 * The asynchronous start-up step that prepares what ads need: the full-screen ad scheduler and the
 * client of the builder's analytics service, whose creation sends the first ping.
 */
export async function runAdsStartup(app: AppConfig, ports: AnalyticsClientPorts): Promise<AdsServices> {
  const scheduler = new InterstitialScheduler();
  const analytics = AnalyticsClient.create(scheduler, app.analyticsService, ports);
  return { scheduler, analytics };
}
