import { describe, expect, it } from 'vitest';
import { decodeHandover, encodeHandover, type BridgeHandover } from './bridgeHandover';
import { appOriginOfArrival, arrivalName, readArrival } from './arrival';
import { readBridgeMessage } from './bridgeMessages';

const key = 'entry-key';
const keyed = (data: object) => ({ ...data, bridgeKey: key });

describe('readBridgeMessage', () => {
  it.each([
    [keyed({ kind: 'navigate', url: 'a.html', gesture: true }), true],
    [keyed({ kind: 'loaded', extra: 1 }), true],
    [keyed({ kind: 'focus' }), true],
    [keyed({ kind: 'fragment' }), true],
    [keyed({ kind: 'pull', step: 'move', y: 3, atTop: true }), true],
    [keyed({ kind: 'storage', area: 'local', op: 'set', key: 'k', value: 'v' }), true],
    [keyed({ kind: 'storage', area: 'session', op: 'clear' }), true],
    [keyed({ kind: 'leaving', loaded: false }), true],
    [keyed({ kind: 'leaving' }), false],
    [{ kind: 'navigate', url: 'a.html', gesture: true }, false],
    [{ kind: 'loaded', bridgeKey: 'another entry' }, false],
    [keyed({ kind: 'navigate', url: 'a.html' }), false],
    [keyed({ kind: 'navigate', url: 3, gesture: true }), false],
    [keyed({ kind: 'pull', step: 'jump', y: 3, atTop: true }), false],
    [keyed({ kind: 'pull', step: 'move', y: Number.NaN, atTop: true }), false],
    [keyed({ kind: 'storage', area: 'indexed', op: 'clear' }), false],
    [keyed({ kind: 'storage', area: 'local', op: 'set', key: 'k', value: 1 }), false],
    [keyed({ kind: 'close' }), false],
    ['navigate', false],
    [null, false],
  ])('%j is a message of the bridge with the key: %s', (data, valid) => {
    expect(readBridgeMessage(data, key) !== null).toBe(valid);
  });

  it('keeps only the known fields, and none without a key at all', () => {
    expect(readBridgeMessage(keyed({ kind: 'loaded', extra: 1 }), key)).toEqual({ kind: 'loaded' });
    expect(readBridgeMessage({ kind: 'loaded', bridgeKey: '' }, '')).toBeNull();
  });
});

describe('the handover in a frame’s name', () => {
  const handover: BridgeHandover = {
    key,
    appOrigin: 'http://127.0.0.1:4173',
    root: 'http://127.0.0.1:4174/',
    entry: { address: 'http://127.0.0.1:4174/downloaded_assets/p/index.html?view=two', state: { n: 2 } },
    referrer: 'http://127.0.0.1:4174/downloaded_assets/p/contents.html',
    token: 'a5c0',
    opener: null,
    restore: { x: 0, y: 420 },
    local: { slide: '3' },
    session: {},
  };

  it('comes back as it went', () => {
    expect(decodeHandover(encodeHandover(handover))).toEqual(handover);
  });

  it.each([
    '',
    'a name the page gave its frame',
    'lunavale-web-view:{"key":',
    `lunavale-web-view:${JSON.stringify({ ...handover, key: 1 })}`,
    `lunavale-web-view:${JSON.stringify({ ...handover, local: { slide: 3 } })}`,
    `lunavale-web-view:${JSON.stringify({ ...handover, restore: { x: 'a', y: 0 } })}`,
    `lunavale-web-view:${JSON.stringify({ ...handover, entry: { address: 3, state: null } })}`,
  ])('is none in the name %j', (name) => {
    expect(decodeHandover(name)).toBeNull();
  });
});

describe('the arrival of the document that came in place of a page that left', () => {
  it('names the app in the frame, apart from a handover and a name of the page', () => {
    expect(appOriginOfArrival(arrivalName('http://127.0.0.1:4173'))).toBe('http://127.0.0.1:4173');
    expect(appOriginOfArrival('lunavale-web-view:{}')).toBeNull();
    expect(appOriginOfArrival('a name the page gave its frame')).toBeNull();
  });

  it.each([
    [
      { kind: 'arrived', url: 'next.html' },
      { kind: 'arrived', url: 'next.html' },
    ],
    [
      { kind: 'arrived', url: 'next.html', bridgeKey: key, extra: 1 },
      { kind: 'arrived', url: 'next.html' },
    ],
    [{ kind: 'arrived' }, null],
    [{ kind: 'loaded', url: 'next.html' }, null],
    ['arrived', null],
  ])('reads %j as %j', (data, arrival) => {
    expect(readArrival(data)).toEqual(arrival);
  });
});
