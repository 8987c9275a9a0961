import type { HttpPort } from './port';

/** The window's `fetch`: in a browser the server must allow the app's origin. */
export function webHttp(): HttpPort {
  return { get: (url, { signal }) => fetch(url, { signal }) };
}
