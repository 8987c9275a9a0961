const encoder = new TextEncoder();

/** URL-safe Base64 (RFC 4648, section 5) without "=" padding. */
function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const unreserved = /[A-Za-z0-9\-_.!~*'()]/;

/** Percent-encoding that lets only RFC 2396's unreserved characters through, byte by byte. */
export function percentEncodeRfc2396(text: string): string {
  let out = '';
  for (const char of text) {
    if (unreserved.test(char)) {
      out += char;
    } else {
      for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/**
 * The signature of an event report: HMAC-SHA1 of `message` keyed with the signing key's text
 * (its characters' UTF-8 bytes, not the key decoded from hexadecimal), in URL-safe Base64 without
 * "=", percent-encoded and then lower-cased as a whole.
 */
export async function signEventMessage(
  message: string,
  signingKey: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const key = await subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(message)));
  return percentEncodeRfc2396(base64UrlNoPadding(digest)).toLowerCase();
}

/** The signed message of an event report: app key, time, event name and type, joined by ":". */
export function eventMessage(appKey: string, timeMs: string, name: string, type: string): string {
  return `${appKey}:${timeMs}:${name}:${type}`;
}
