import { describe, expect, it } from 'vitest';
import { appOriginOfArrival, arrivalName, readArrival } from './arrival';
import {
  decodeFrameName,
  encodeFrameName,
  longestUrl,
  readAppMessage,
  readBridgeMessage,
  type FrameNameHandover,
} from './bridgeMessages';

const post = (fields: unknown[]) => ({ enctype: 'multipart/form-data', charset: 'UTF-8', fields });

describe('readBridgeMessage', () => {
  it.each([
    [{ kind: 'navigate', url: 'a.html', gesture: true }, true],
    [{ kind: 'loaded', extra: 1 }, true],
    [{ kind: 'focus' }, true],
    [{ kind: 'fragment' }, true],
    [{ kind: 'pull', step: 'move', y: 3, atTop: true }, true],
    [{ kind: 'leaving', loaded: false }, true],
    [
      {
        kind: 'storage',
        area: 'local',
        clear: false,
        items: [
          ['k', 'v'],
          ['gone', null],
        ],
      },
      true,
    ],
    [{ kind: 'storage', area: 'session', clear: true, items: [] }, true],
    [{ kind: 'navigate', url: 'x'.repeat(longestUrl), gesture: false }, true],
    [{ kind: 'navigate', url: 'x'.repeat(longestUrl + 1), gesture: false }, false],
    [{ kind: 'redirect', url: 'x'.repeat(longestUrl + 1), replace: false }, false],
    [{ kind: 'open', url: 'a.html', gesture: true, opener: false }, true],
    [{ kind: 'open', url: 'x'.repeat(longestUrl + 1), gesture: true, opener: false }, false],
    [{ kind: 'pageState', url: 'a.html?view=two', state: { n: 2 }, push: true }, true],
    [{ kind: 'pageState', url: 'x'.repeat(longestUrl + 1), state: null, push: true }, false],
    [{ kind: 'leaving' }, false],
    [{ kind: 'navigate', url: 'a.html' }, false],
    [{ kind: 'navigate', url: 3, gesture: true }, false],
    [{ kind: 'pull', step: 'jump', y: 3, atTop: true }, false],
    [{ kind: 'pull', step: 'move', y: Number.NaN, atTop: true }, false],
    [{ kind: 'storage', area: 'indexed', clear: true, items: [] }, false],
    [{ kind: 'storage', area: 'local', clear: false, items: [['k', 1]] }, false],
    [{ kind: 'storage', area: 'local', op: 'set', key: 'k', value: 'v' }, false],
    [{ kind: 'close' }, false],
    [{ kind: 'navigate', url: 'https://a.example/', gesture: true, form: post([['q', 'x']]) }, true],
    [{ kind: 'open', url: 'https://a.example/', gesture: true, opener: false, form: post([]) }, true],
    [{ kind: 'navigate', url: 'https://a.example/', gesture: true, form: post([['q', 1]]) }, false],
    [{ kind: 'navigate', url: 'https://a.example/', gesture: true, form: post([['q']]) }, false],
    [{ kind: 'navigate', url: 'https://a.example/', gesture: true, form: 'q=x' }, false],
    ['navigate', false],
    [null, false],
  ])('%j is a message of the bridge: %s', (data, valid) => {
    expect(readBridgeMessage(data) !== null).toBe(valid);
  });

  it('carries the files of a form that posts', () => {
    const photo = new File(['moon'], 'moon.jpg', { type: 'image/jpeg' });
    const form = post([
      ['title', 'Full'],
      ['photo', photo],
    ]);
    expect(readBridgeMessage({ kind: 'navigate', url: 'https://a.example/', gesture: true, form })).toEqual({
      kind: 'navigate',
      url: 'https://a.example/',
      gesture: true,
      form,
    });
  });

  it('keeps only the known fields', () => {
    expect(readBridgeMessage({ kind: 'loaded', extra: 1 })).toEqual({ kind: 'loaded' });
  });
});

describe('readAppMessage', () => {
  it.each([
    [
      { kind: 'bridge-check', nonce: 'n1' },
      { kind: 'bridge-check', nonce: 'n1' },
    ],
    [{ kind: 'storage-kept', extra: 1 }, { kind: 'storage-kept' }],
    [
      { kind: 'traverse', url: 'a.html?view=one' },
      { kind: 'traverse', url: 'a.html?view=one', state: null },
    ],
    [
      { kind: 'opener', spot: { index: 1, count: 2, sameOrigin: false } },
      { kind: 'opener', spot: { index: 1, count: 2, sameOrigin: false } },
    ],
    [
      { kind: 'opener', spot: null },
      { kind: 'opener', spot: null },
    ],
    [{ kind: 'opener', spot: { index: 1.5, count: 2, sameOrigin: false } }, null],
    [{ kind: 'opener' }, null],
    [{ kind: 'traverse', url: 3 }, null],
    [{ kind: 'handover' }, null],
  ])('reads %j as %j', (data, message) => {
    expect(readAppMessage(data)).toEqual(message);
  });
});

describe('the handover in a frame’s name', () => {
  const handover: FrameNameHandover = {
    local: JSON.parse('{"slide": "3", "__proto__": "p"}') as Record<string, string>,
    session: {},
    entry: { address: 'http://p.localhost:4174/downloaded_assets/p/index.html?view=two', state: { n: 2 } },
    referrer: 'http://p.localhost:4174/downloaded_assets/p/contents.html',
    opener: { index: 2, count: 3, sameOrigin: true },
  };

  it('comes back as it went, "__proto__" too', () => {
    expect(decodeFrameName(encodeFrameName(handover))).toEqual(handover);
  });

  it.each([
    '',
    'a name the page gave its frame',
    'lunavale-web-view:{"local":',
    `lunavale-web-view:${JSON.stringify({ ...handover, local: { slide: 3 } })}`,
    `lunavale-web-view:${JSON.stringify({ local: {}, session: {} })}`,
    `lunavale-web-view:${JSON.stringify({ ...handover, entry: { address: 3, state: null } })}`,
    `lunavale-web-view:${JSON.stringify({ ...handover, opener: { index: '2', count: 3, sameOrigin: true } })}`,
    `lunavale-web-view:${JSON.stringify({ ...handover, referrer: null })}`,
  ])('is none in the name %j', (name) => {
    expect(decodeFrameName(name)).toBeNull();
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
      { kind: 'arrived', url: 'next.html', extra: 1 },
      { kind: 'arrived', url: 'next.html' },
    ],
    [{ kind: 'arrived' }, null],
    [{ kind: 'loaded', url: 'next.html' }, null],
    ['arrived', null],
  ])('reads %j as %j', (data, arrival) => {
    expect(readArrival(data)).toEqual(arrival);
  });
});
