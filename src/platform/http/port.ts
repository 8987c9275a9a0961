/** What a request is given besides its address. */
interface HttpRequestLimits {
  /** Aborts the request: its caller gave up waiting. */
  readonly signal: AbortSignal;
  /** The longest the caller waits for the whole answer, in milliseconds. */
  readonly timeLimitMs: number;
}

/** An HTTP GET with no body and no headers of its own. */
export interface HttpPort {
  /**
   * Sends the request and answers the response, whatever its status; rejects when no response
   * arrives (no network, a refused connection). Android and iOS: Capacitor's native HTTP, outside
   * the web view, so the server needs no browser headers; it cannot be aborted, so its connection
   * and read time-outs are set to the time limit. Web: `fetch`, aborted by the signal (the body's
   * read too), so the server must allow the app's origin.
   */
  get(url: string, limits: HttpRequestLimits): Promise<Response>;
}
