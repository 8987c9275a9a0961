import type { AnalyticsServiceConfig } from '../config/features';
import { consoleLog } from '../core/log';
import type { AppLifecyclePort, AppLifecycleState } from '../platform/lifecycle/port';
import {
  applyPingAnswer,
  parsePingAnswer,
  shortText,
  type PingAnswer,
  type RemoteSettings,
} from './remoteSettings';
import { decodeBody } from './responseText';
import { serviceUrl } from './serviceUrl';
import { TimeLimitExceeded, withinTimeLimit } from './timeLimit';

const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';
export const notConfiguredLine =
  'No analytics service is configured: the app sends no pings or reports and keeps its default settings.';
/** Time from one ping to the next while the app stays in the foreground. */
export const pingIntervalMs = 1_800_000;
/**
 * How long a ping or a report may take, from the request to the last byte of its answer. One that
 * takes longer fails, as one with no network does, so the ping cycle goes on.
 */
export const requestTimeLimitMs = 30_000;

/** An HTTP GET: the platform's `fetch`, given the time limit and a signal that aborts at it. */
type HttpGet = (
  url: string,
  request: { readonly signal: AbortSignal; readonly timeLimitMs: number },
) => Promise<Response>;

/** What the client needs from the platform. */
interface AnalyticsClientPorts {
  readonly lifecycle: AppLifecyclePort;
  readonly httpGet: HttpGet;
}

/**
 * The answer as one line of the console log: its JSON, or when that cannot be made (an answer
 * nested too deep for `JSON.stringify`) the start of its text. Never throws.
 */
function loggedAnswer(answer: PingAnswer): string {
  try {
    return JSON.stringify(answer.value);
  } catch {
    return `Ping answer, not printable as JSON: ${shortText(answer.text)}`;
  }
}

/** The builder's analytics service, as the rest of the app sees it. */
export interface AnalyticsService {
  /** Starts following the app's lifecycle and sends the first ping without waiting for it; once. */
  start(): void;
  /** Sends the signed report of one full-screen ad impression. */
  reportAdImpression(): Promise<void>;
}

/**
 * The one client of the builder's analytics service. Once started, it pings the service at once,
 * every 30 minutes while the app is in the foreground and each time the app comes back to it, and
 * writes the remote settings that each answer carries into the settings it was given; it sends a
 * signed report for each full-screen ad impression. Failures are written to the console log and
 * dropped. A build with no service (an empty base address) sends nothing at all.
 */
export class AnalyticsClient implements AnalyticsService {
  readonly #config: AnalyticsServiceConfig;
  readonly #settings: RemoteSettings;
  readonly #ports: AnalyticsClientPorts;
  #started = false;
  #launch = true;
  #cameToForeground = false;
  #inForeground = true;
  #pendingPing: ReturnType<typeof setTimeout> | null = null;

  /** A client that does nothing until `start`. */
  constructor(config: AnalyticsServiceConfig, settings: RemoteSettings, ports: AnalyticsClientPorts) {
    this.#config = config;
    this.#settings = settings;
    this.#ports = ports;
  }

  /**
   * Follows the app's lifecycle and sends the first ping without waiting for it; later calls do
   * nothing. With no service configured (an empty base address) it only says so.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    if (!this.#configured) {
      consoleLog(notConfiguredLine);
      return;
    }
    this.#ports.lifecycle.observe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  /** "paused" cancels the pending ping; "resumed" pings at once. */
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
      await this.#pingOnce();
    } catch (error) {
      consoleLog(String(error));
    } finally {
      this.#armNextPing();
    }
  }

  async #pingOnce(): Promise<void> {
    const url = serviceUrl(this.#config.baseUrl, pingPath, [
      ['_v', '3'],
      ['a', this.#config.appKey],
      ['l', this.#takeLaunchFlag() ? '1' : '0'],
      ['f', this.#takeForegroundFlag() ? '1' : '0'],
      ['_cb', String(Date.now())],
    ]);
    consoleLog(`Ping url -> ${url}`);
    const text = await this.#get(url, async (response) =>
      decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type')),
    ).catch((error: unknown) => {
      throw error instanceof TimeLimitExceeded
        ? new Error(`The ping got no whole answer within ${requestTimeLimitMs} ms`)
        : error;
    });
    const answer = parsePingAnswer(text);
    consoleLog(loggedAnswer(answer));
    applyPingAnswer(answer, this.#settings);
  }

  /** Sends the signed report of one full-screen ad impression; the answer is not read. */
  async reportAdImpression(): Promise<void> {
    await this.#reportEvent('admob', 'i');
  }

  async #reportEvent(name: string, type: string): Promise<void> {
    if (!this.#configured) return;
    try {
      const { appKey, signingKey, baseUrl } = this.#config;
      const time = String(Date.now());
      // The signer's script loads with the first report: the start sends none.
      const { eventMessage, signEventMessage } = await import('./eventSignature');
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
      await this.#get(url, async () => {});
    } catch (error) {
      consoleLog(String(error));
    }
  }

  /** A GET whose answer `read` takes in, both within the request time limit. */
  #get<T>(url: string, read: (response: Response) => Promise<T>): Promise<T> {
    return withinTimeLimit(requestTimeLimitMs, async (signal) => {
      const response = await this.#ports
        .httpGet(url, { signal, timeLimitMs: requestTimeLimitMs })
        .catch((error: unknown) => {
          if (signal.aborted) throw error;
          throw new Error(
            `The ${url.includes(pingPath) ? 'ping' : 'report'} got no answer (no network, or a service that does not allow this app's origin): ${String(error)}`,
          );
        });
      return read(response);
    });
  }

  get #configured(): boolean {
    return this.#config.baseUrl !== '';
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
