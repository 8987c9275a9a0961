import type { HttpPort } from './port';

/** The window's `fetch`. */
export function fetchHttp(): HttpPort {
  return { get: (url) => fetch(url) };
}
