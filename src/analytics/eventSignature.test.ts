/*
 * Checks the event signature against a second computation with Node's own HMAC, and the message
 * layout and percent-encoding against literal texts. The reference helper takes its key as bytes,
 * so it can produce both the expected signature, keyed with the key's text, and the one that must
 * not come out, keyed with the decoded hexadecimal.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { eventMessage, percentEncodeRfc2396, signEventMessage } from './eventSignature';

const appKey = '3f2c9a1e-5b7d-4c8e-9a60-2d1f4b8c7e93';
const signingKey = '5a1c9e07';

function nodeSignature(message: string, key: Buffer): string {
  const standard = createHmac('sha1', key).update(message, 'utf8').digest('base64');
  // Percent-encoding needs no step here, since letters, digits, "-" and "_" all pass through it
  // unchanged.
  return standard.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '').toLowerCase();
}

describe('signEventMessage', () => {
  const messages = [
    eventMessage(appKey, '1767000000000', 'admob', 'i'),
    eventMessage(appKey, '1767000000001', 'admob', 'i'),
    eventMessage('00000000-0000-0000-0000-000000000000', '1700000000000', 'admob', 'i'),
  ];

  it.each(messages)('matches HMAC-SHA1 over the key as text for %s', async (message) => {
    const signature = await signEventMessage(message, signingKey);
    expect(signature).toBe(nodeSignature(message, Buffer.from(signingKey, 'utf8')));
    // A SHA-1 digest has 20 bytes, which Base64 writes as 27 characters and one "=", so 27 remain
    // without the padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('differs from the signature keyed with the key decoded from hexadecimal', async () => {
    const message = messages[0] as string;
    const wrong = nodeSignature(message, Buffer.from(signingKey, 'hex'));
    // Eight hexadecimal digits decode to 4 bytes, while the same key as text gives 8, so the two
    // signatures use different keys.
    expect(Buffer.from(signingKey, 'hex')).toHaveLength(4);
    expect(await signEventMessage(message, signingKey)).not.toBe(wrong);
  });

  it('signs the message in its order: app key, time, name, type', () => {
    expect(eventMessage(appKey, '1767000000000', 'admob', 'i')).toBe(`${appKey}:1767000000000:admob:i`);
  });
});

describe('percentEncodeRfc2396', () => {
  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a=b&c', 'a%3Db%26c'],
    ['/+ ', '%2F%2B%20'],
    ['é', '%C3%A9'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(percentEncodeRfc2396(text)).toBe(encoded);
  });
});
