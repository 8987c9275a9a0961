import type { EventLogger } from '../shell/navigation/eventLogger';
import type { RemoteSettings } from '../analytics/remoteSettings';
import type { ActivityConfig } from '../config/activityConfig';
import type { AdUnitConfig } from '../config/features';
import { createStore } from '../core/store';
import type { AdsSdkPort, InterstitialAd } from '../platform/adsSdk/port';
import type { NavigationListener, NavigationMove } from '../shell/navigation/navigationListener';
import { ImpressionLine } from './impressionLine';

const interstitialAdType = 'adMobInterstitial';
/** How long a unit waits after a failed load before it loads again, in milliseconds. */
const loadBackOffMs = 30_000;

/** One configured full-screen unit and where its ad stands. */
class InterstitialAdUnit {
  loading = false;
  /** The loaded ad, until it is shown. */
  loaded: InterstitialAd | null = null;
  lastFailure = 0;

  constructor(readonly config: AdUnitConfig) {}
}

/** What the scheduler reaches. */
interface InterstitialSchedulerDependencies {
  readonly sdk: AdsSdkPort;
  readonly settings: RemoteSettings;
  readonly events: EventLogger;
  /** Sends the signed report of one full-screen ad impression to the builder's service. */
  readonly reportImpression: () => Promise<void>;
  readonly developerLog: (line: string) => void;
  readonly log: (line: string) => void;
}

/**
 * Decides before each move between activities whether a full-screen ad shows first: the destination
 * allows them, the remote ads switch is on, the minimum gap has passed since the last one, and a unit
 * has an ad loaded. It then holds the move and lets it go on when the ad closes (or fails to show).
 * It keeps every unit loading, with a 30-second back-off after a failed load.
 *
 * Two guards the plain steps lack: the report of a push that has just happened (the navigator's
 * observer sends each push once more) never puts an ad over the screen just opened; and a move that
 * comes while an ad is on screen is held with the one before it, so that no held move is lost.
 */
export class InterstitialScheduler implements NavigationListener {
  readonly #units: InterstitialAdUnit[] = [];
  #lastShown = 0;
  #lastUnit: InterstitialAdUnit | null = null;
  /** The moves held while an ad is on screen, run in order when it closes. */
  #pending: (() => void)[] = [];
  readonly #screen = createStore({ showing: false });

  constructor(private readonly deps: InterstitialSchedulerDependencies) {}

  /** Whether a full-screen ad is on screen now. */
  get showing(): boolean {
    return this.#screen.getState().showing;
  }

  /** Calls `listener` whenever a full-screen ad comes on screen or goes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.#screen.subscribe(() => listener());
  }

  get unitCount(): number {
    return this.#units.length;
  }

  /** Adds a configured unit, in configured order, and starts loading it. */
  addUnit(config: AdUnitConfig): void {
    const unit = new InterstitialAdUnit(config);
    this.#units.push(unit);
    this.loadUnit(unit);
  }

  /** Starts loading `unit`, unless its last load failed less than 30 seconds ago. */
  loadUnit(unit: InterstitialAdUnit): void {
    const now = Date.now();
    if (now < unit.lastFailure + loadBackOffMs) return;
    unit.loading = true;
    unit.loaded = null;
    this.deps.sdk.loadInterstitial(unit.config.adUnitId, {
      loaded: (ad) => {
        unit.loading = false;
        unit.loaded = ad;
        const line = new ImpressionLine((responseId) =>
          this.deps.developerLog(`Admob interstitial imp ${ad.description} loaded: ${responseId ?? 'null'}`),
        );
        ad.setCallbacks({
          impression: () => this.#impression(line),
          dismissed: () => this.#closed(unit, ad, line),
          failedToShow: () => this.#closed(unit, ad, line),
          responseIdentified: (responseId) => line.identified(responseId),
        });
      },
      failed: () => {
        unit.lastFailure = Date.now();
        unit.loading = false;
      },
    });
  }

  async interceptNavigation(
    target: ActivityConfig,
    proceed: () => void,
    move?: NavigationMove,
  ): Promise<boolean> {
    if (this.#units.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialAdTypes.length === 0) return false;
    if (!target.interstitialAdTypes.includes(interstitialAdType)) return false;
    if (move?.report) return false;
    if (this.showing) {
      this.#pending.push(proceed);
      return true;
    }
    const now = Date.now();
    const { interstitialGapMs, adsEnabled } = this.deps.settings.getState();
    if (this.#lastShown !== 0 && now - this.#lastShown < interstitialGapMs) return false;
    let fallback: { unit: InterstitialAdUnit; ad: InterstitialAd } | null = null;
    for (const unit of this.#units) {
      if (!unit.loading && !unit.loaded) this.loadUnit(unit);
      if (!unit.loaded || !adsEnabled) continue;
      if (unit !== this.#lastUnit) {
        this.#show(unit, unit.loaded, proceed, now);
        return true;
      }
      fallback = { unit, ad: unit.loaded };
    }
    if (fallback) {
      this.#show(fallback.unit, fallback.ad, proceed, now);
      return true;
    }
    return false;
  }

  onNavigate(): void {}

  #show(unit: InterstitialAdUnit, ad: InterstitialAd, proceed: () => void, now: number): void {
    this.#pending = [proceed];
    this.#lastShown = now;
    this.#lastUnit = unit;
    unit.loaded = null;
    this.#screen.setState({ showing: true });
    ad.show();
  }

  /**
   * The ad is on screen: the event and the signed report go out at once; the developer-log line
   * waits for the response's identification, or the ad's close.
   */
  #impression(line: ImpressionLine): void {
    void this.deps.events
      .logEvent('v3-imp-interstitial-ad', { name: interstitialAdType })
      .catch((error: unknown) => this.deps.log(String(error)));
    void this.deps.reportImpression().catch((error: unknown) => this.deps.log(String(error)));
    line.impression();
  }

  /** The ad was dismissed or could not show: the held moves go on, and the unit loads again. */
  #closed(unit: InterstitialAdUnit, ad: InterstitialAd, line: ImpressionLine): void {
    line.end();
    this.#screen.setState({ showing: false });
    const held = this.#pending;
    this.#pending = [];
    for (const proceed of held) proceed();
    ad.dispose();
    this.loadUnit(unit);
  }
}
