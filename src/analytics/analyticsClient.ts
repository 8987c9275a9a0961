import type { InterstitialScheduler } from '../ads/interstitialScheduler';
import type { AnalyticsServiceConfig } from '../config/features';
import { consoleLog } from '../core/log';
import { SingleListenerStream } from '../core/singleListenerStream';
import type { AppLifecyclePort, AppLifecycleState } from '../platform/appLifecycle';
import { eventMessage, signEventMessage } from './eventSignature';
import { applyRemoteSettings } from './remoteSettings';
import { decodeBody } from './responseText';
import { serviceUrl } from './serviceUrl';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
/** Time from one ping to the next while the app stays in the foreground. */
export const pingIntervalMs = 1_800_000;

/** An HTTP GET: the platform's `fetch`. */
export type HttpGet = (url: string) => Promise<Response>;

/** What the client needs from the platform. */
export interface AnalyticsClientPorts {
  readonly lifecycle: AppLifecyclePort;
  readonly httpGet: HttpGet;
}

/**
 * The one client of the builder's analytics service. It pings the service at start-up, every 30
 * minutes while the app is in the foreground and each time the app comes back to it, and applies
 * the remote settings that each answer carries; it sends a signed report for each full-screen ad
 * impression. Failures are written to the console log and dropped.
 */
export class AnalyticsClient {
  readonly #config: AnalyticsServiceConfig;
  readonly #scheduler: InterstitialScheduler;
  readonly #httpGet: HttpGet;
  readonly #splashDelays = new SingleListenerStream<number>();
  #launch = true;
  #cameToForeground = false;
  #inForeground = true;
  #pendingPing: ReturnType<typeof setTimeout> | null = null;
  #adsEnabled = true;

  private constructor(
    scheduler: InterstitialScheduler,
    config: AnalyticsServiceConfig,
    ports: AnalyticsClientPorts,
  ) {
    this.#scheduler = scheduler;
    this.#config = config;
    this.#httpGet = ports.httpGet;
  }

  /** Creates the client, lets it follow the app's lifecycle and sends the first ping without waiting for it. */
  static create(
    scheduler: InterstitialScheduler,
    config: AnalyticsServiceConfig,
    ports: AnalyticsClientPorts,
  ): AnalyticsClient {
    const client = new AnalyticsClient(scheduler, config, ports);
    ports.lifecycle.observe((state) => client.onLifecycleChanged(state));
    void client.ping();
    return client;
  }

  /** Whether full-screen ads may show: true until a ping answer says otherwise. */
  get adsEnabled(): boolean {
    return this.#adsEnabled;
  }

  /** Splash delays drawn from ping answers, in milliseconds; the splash screen listens. */
  get splashDelays(): SingleListenerStream<number> {
    return this.#splashDelays;
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.#inForeground = false;
      this.#cameToForeground = true;
      this.#cancelPendingPing();
    } else if (state === 'resumed') {
      this.#inForeground = true;
      void this.ping();
    }
  }

  /** Tells the service the app runs, applies the settings of its answer and arms the next ping. */
  async ping(): Promise<void> {
    try {
      const url = serviceUrl(this.#config.baseUrl, pingPath, [
        ['_v', '3'],
        ['a', this.#config.appKey],
        ['l', this.#takeLaunchFlag() ? '1' : '0'],
        ['f', this.#takeForegroundFlag() ? '1' : '0'],
        ['_cb', String(Date.now())],
      ]);
      consoleLog(`Ping url -> ${url}`);
      const response = await this.#httpGet(url);
      const text = decodeBody(
        new Uint8Array(await response.arrayBuffer()),
        response.headers.get('content-type'),
      );
      const answer: unknown = JSON.parse(text);
      consoleLog(JSON.stringify(answer));
      applyRemoteSettings(answer, {
        setAdsEnabled: (enabled) => (this.#adsEnabled = enabled),
        setInterstitialGap: (gapMs) => this.#scheduler.setRemoteGap(gapMs),
        sendSplashDelay: (delayMs) => this.#splashDelays.add(delayMs),
      });
    } catch (error) {
      consoleLog(String(error));
    }
    this.#armNextPing();
  }

  /** Sends the signed report of one full-screen ad impression; the answer is not read. */
  async reportAdImpression(): Promise<void> {
    await this.#reportEvent('admob', 'i');
  }

  async #reportEvent(name: string, type: string): Promise<void> {
    try {
      const { appKey, signingKey, baseUrl } = this.#config;
      const time = String(Date.now());
      const signature = await signEventMessage(eventMessage(appKey, time, name, type), signingKey);
      const url = serviceUrl(baseUrl, eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', name],
        ['e', type],
        ['t', time],
        ['_s', signature],
      ]);
      consoleLog(`Report url -> ${url}`);
      await this.#httpGet(url);
    } catch (error) {
      consoleLog(String(error));
    }
  }

  #takeLaunchFlag(): boolean {
    const launch = this.#launch;
    this.#launch = false;
    return launch;
  }

  #takeForegroundFlag(): boolean {
    const cameBack = this.#cameToForeground;
    this.#cameToForeground = false;
    return cameBack;
  }

  // A ping that completes after the app went to the background arms nothing: the ping on
  // "resumed" restarts the cycle, and no ping runs in the background.
  #armNextPing(): void {
    this.#cancelPendingPing();
    if (!this.#inForeground) return;
    this.#pendingPing = setTimeout(() => {
      this.#pendingPing = null;
      void this.ping();
    }, pingIntervalMs);
  }

  #cancelPendingPing(): void {
    if (this.#pendingPing !== null) clearTimeout(this.#pendingPing);
    this.#pendingPing = null;
  }
}
