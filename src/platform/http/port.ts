/** An HTTP GET with no body and no headers of its own. */
export interface HttpPort {
  /**
   * Sends the request and answers the response, whatever its status; rejects when no response
   * arrives (no network, a refused connection). Android and iOS: Capacitor's native HTTP, outside
   * the web view, so the server needs no browser headers. Web: `fetch`, so the server must allow
   * the app's origin.
   */
  get(url: string): Promise<Response>;
}
