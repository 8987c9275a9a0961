const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address of `path` on the analytics service named by `baseUrl`, with `query` written in its
 * order, each key and value percent-encoded as a query component. The service is reached over
 * https; only a service on this machine (a loopback host with an explicit "http://" base URL, as in
 * local development) is reached over plain http. The base URL's port, if any, is kept.
 */
export function serviceUrl(
  baseUrl: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const base = new URL(baseUrl);
  const scheme = base.protocol === 'http:' && loopbackHosts.has(base.hostname) ? 'http' : 'https';
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${scheme}://${base.host}${path}?${search}`;
}
