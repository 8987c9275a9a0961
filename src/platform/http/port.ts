/** An HTTP GET with no body and no headers of its own. */
export interface HttpPort {
  /**
   * Sends the request and answers the response, whatever its status; rejects when no response
   * arrives (no network, a refused connection). Every platform: the web view's `fetch`, so on the
   * web the server must allow the app's origin.
   */
  get(url: string): Promise<Response>;
}
