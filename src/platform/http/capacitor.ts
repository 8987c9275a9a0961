import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { HttpPort } from './port';

/** What the adapter uses of Capacitor's native HTTP. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Statuses whose response has no body, which a `Response` refuses to be given one. */
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

/** The bytes of `data`: base64 text, as the native side answers an "arraybuffer" request. */
function bodyBytes(data: unknown): Uint8Array<ArrayBuffer> {
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? null));
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Requests through Capacitor's native HTTP in the Android and iOS apps: the platform's own client,
 * outside the web view, so the server needs no browser headers (no `Access-Control-Allow-Origin`).
 * The body comes back as bytes, so the client decodes it by its own rules. The address is sent as it
 * is: its query is already encoded.
 */
export function capacitorHttp(plugin: NativeHttp = CapacitorHttp): HttpPort {
  return {
    async get(url, { timeLimitMs }) {
      const answer = await plugin.request({
        url,
        method: 'GET',
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
        connectTimeout: timeLimitMs,
        readTimeout: timeLimitMs,
      });
      const body = nullBodyStatuses.has(answer.status) ? null : bodyBytes(answer.data);
      return new Response(body, { status: answer.status, headers: answer.headers });
    },
  };
}
