import type { AppConfig } from '../config/appConfig';
import { applyConfiguredGap, type RemoteSettings } from '../analytics/remoteSettings';
import type { AnalyticsService } from '../analytics/analyticsClient';
import type { DevicePort } from '../platform/device/port';
import type { ActivityNavigator } from '../shell/navigation/activityNavigator';
import type { AdsServices } from './adsServices';

/** What the ads start-up reaches. */
interface AdsStartupDependencies {
  readonly analytics: AnalyticsService;
  readonly remoteSettings: RemoteSettings;
  readonly device: DevicePort;
  readonly activityNavigator: ActivityNavigator;
  /** The ads; null where the app shows none. */
  readonly ads: AdsServices | null;
  readonly log: (line: string) => void;
}

/** How long the ads SDK's initialisation is waited for, in milliseconds. */
const initialiseBoundMs = 3000;

/** Waits for `work`, but no longer than `ms`; answers whether it ended in time without an error. */
async function within<T>(work: Promise<T>, ms: number): Promise<{ value: T } | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([work.then((value) => ({ value })), late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The services step of start-up, once per process: it starts the client of the builder's analytics
 * service (its first ping goes out at once), then stops on Android API level 19 or lower; asks for
 * tracking on iOS when some unit is configured; initialises the ads SDK once, waiting at most 3
 * seconds; and hands the full-screen units to the scheduler and the banner units to the banner
 * manager, registering each as a navigation listener only when it has units. The configured
 * full-screen gap never overwrites one the analytics service has already sent.
 */
export class AdsStartup {
  #run: Promise<void> | null = null;

  constructor(
    private readonly app: AppConfig,
    private readonly deps: AdsStartupDependencies,
  ) {}

  /** Runs the step; a later call answers the first run. */
  run(): Promise<void> {
    this.#run ??= this.#steps();
    return this.#run;
  }

  async #steps(): Promise<void> {
    const { app, deps } = this;
    deps.analytics.start();
    const { ads } = deps;
    if (!ads) return;
    // Android 4.4 and older cannot run the ads SDK; other platforms have no API level.
    const level = await deps.device.androidApiLevel();
    if (level !== null && level <= 19) return;
    const units = [...app.furtherAdUnits, ...app.bannerAdUnits, ...app.interstitialAdUnits];
    // Only iOS asks the user; elsewhere the request answers at once that it has nothing to ask.
    if (units.length > 0) await ads.sdk.requestTrackingAuthorization();
    if (units.length > 0) {
      const answer = await within(ads.sdk.initialize(), initialiseBoundMs);
      if (answer) {
        for (const [name, status] of Object.entries(answer.value)) {
          deps.log(':::Admob adapters:::');
          deps.log(`${name}::${status.description}`);
        }
      } else {
        deps.log(':::Admob initialize timeout:::');
      }
    }
    if (app.interstitialAdUnits.length > 0) {
      deps.activityNavigator.addListener(ads.interstitials);
      applyConfiguredGap(deps.remoteSettings, app.interstitialInterval);
      for (const unit of app.interstitialAdUnits) ads.interstitials.addUnit(unit);
    }
    if (app.bannerAdUnits.length > 0) {
      for (const unit of app.bannerAdUnits) ads.banners.addUnit(unit);
      deps.activityNavigator.addListener(ads.banners);
    }
  }
}
