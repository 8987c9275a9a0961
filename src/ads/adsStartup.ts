import type { Services } from '../core/services';

/**
 * The services step of start-up: it starts the client of the builder's analytics service, which
 * sends the first ping at once (not awaited), before anything of the ads is waited for.
 */
export async function runAdsStartup(services: Pick<Services, 'analytics'>): Promise<void> {
  services.analytics.start();
}
