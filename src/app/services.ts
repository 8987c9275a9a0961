import type { AdsServices } from '../ads/adsServices';
import type { AnalyticsService } from '../analytics/analyticsClient';
import type { EventTracking } from '../analytics/eventTracker';
import type { RemoteSettings } from '../analytics/remoteSettings';
import type { SearchService } from '../search/searchService';
import type { Services } from '../shell/root/services';

export type { PlatformPorts } from '../shell/root/services';

/**
 * Every process-wide service, built once by `createServices` and alive until the process ends: the
 * shell's (`Services`), and the features' own, which the app root hands each feature through its
 * context. Start-up starts the parts that need starting.
 */
export interface AppWideServices extends Services {
  /** The settings the analytics service can change, and its splash delays. */
  readonly remoteSettings: RemoteSettings;
  /** The client of the builder's analytics service; start-up starts it. */
  readonly analytics: AnalyticsService;
  /** The app's named events and the analytics SDK's set-up. */
  readonly eventTracker: EventTracking;
  /** The ads the screens reach; null where the app shows none. */
  readonly ads: AdsServices | null;
  /** Search over the activities' keywords. */
  readonly search: SearchService;
}
