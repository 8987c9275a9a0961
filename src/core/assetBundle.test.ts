import { describe, expect, it } from 'vitest';
import { AssetBundle, AssetNotFoundError, normalizeBundlePath } from './assetBundle';

const files = ['assets/error.html', 'downloaded_assets/page/index.html', 'downloaded_assets/page/a b.html'];

function bundleWithFetch(answer: (url: string) => { ok: boolean; status: number; body: string }) {
  const requests: string[] = [];
  const bundle = new AssetBundle(
    files,
    async (url) => {
      requests.push(url);
      const { ok, status, body } = answer(url);
      return { ok, status, arrayBuffer: async () => new TextEncoder().encode(body).buffer };
    },
    (path) => `http://app.test/${path}`,
  );
  return { bundle, requests };
}

describe('normalizeBundlePath', () => {
  it.each([
    ['downloaded_assets/page/./index.html', 'downloaded_assets/page/index.html'],
    ['/assets//error.html', 'assets/error.html'],
    ['downloaded_assets/page/../other/x.html', 'downloaded_assets/other/x.html'],
    ['assets/../../secret', null],
    ['../assets/error.html', null],
  ])('%s -> %s', (path, expected) => {
    expect(normalizeBundlePath(path)).toBe(expected);
  });
});

describe('AssetBundle', () => {
  it('loads a packaged file once and answers later loads from its cache', async () => {
    const { bundle, requests } = bundleWithFetch(() => ({ ok: true, status: 200, body: '<p>hi</p>' }));
    expect(await bundle.loadString('downloaded_assets/page/index.html')).toBe('<p>hi</p>');
    expect(await bundle.loadString('downloaded_assets/page/./index.html')).toBe('<p>hi</p>');
    expect(requests).toEqual(['http://app.test/downloaded_assets/page/index.html']);
  });

  it('asks again for a fresh load and answers later loads with the new text', async () => {
    let body = 'old';
    const { bundle, requests } = bundleWithFetch(() => ({ ok: true, status: 200, body }));
    expect(await bundle.loadString('assets/error.html')).toBe('old');
    body = 'new';
    expect(await bundle.loadString('assets/error.html')).toBe('old');
    expect(await bundle.loadString('assets/error.html', true)).toBe('new');
    expect(await bundle.loadString('assets/error.html')).toBe('new');
    expect(requests).toHaveLength(2);
  });

  it.each(['downloaded_assets/page/missing.html', 'downloaded_assets/page/', '../assets/error.html'])(
    'fails for %s without a request',
    async (path) => {
      const { bundle, requests } = bundleWithFetch(() => ({ ok: true, status: 200, body: '' }));
      await expect(bundle.loadString(path)).rejects.toBeInstanceOf(AssetNotFoundError);
      expect(requests).toEqual([]);
    },
  );

  it('fails on an error status and tries again on the next load', async () => {
    let status = 500;
    const { bundle, requests } = bundleWithFetch(() => ({ ok: status === 200, status, body: 'x' }));
    await expect(bundle.loadString('assets/error.html')).rejects.toThrow('500');
    status = 200;
    expect(await bundle.loadString('assets/error.html')).toBe('x');
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['http://app.test/downloaded_assets/page/index.html#top', 'downloaded_assets/page/index.html'],
    ['http://app.test/downloaded_assets/page/a%20b.html?x=1', 'downloaded_assets/page/a b.html'],
    ['http://app.test/', ''],
    ['http://other.test/assets/error.html', null],
    ['https://app.test/assets/error.html', null],
    ['vantiroV3://about', null],
    ['not an address', null],
  ])('maps %s to the bundle path %s', (address, expected) => {
    const { bundle } = bundleWithFetch(() => ({ ok: true, status: 200, body: '' }));
    expect(bundle.pathOfUrl(address)).toBe(expected);
  });

  it.each([
    ['capacitor://localhost/downloaded_assets/page/index.html', 'downloaded_assets/page/index.html'],
    ['other://localhost/downloaded_assets/page/index.html', null],
    ['capacitor://elsewhere/downloaded_assets/page/index.html', null],
    ['mailto:someone@example.org', null],
  ])("under the iOS app's own scheme maps %s to %s", (address, expected) => {
    const { bundle } = bundleWithFetch(() => ({ ok: true, status: 200, body: '' }));
    expect(bundle.pathOfUrl(address, 'capacitor://localhost/')).toBe(expected);
  });

  it('knows the files of its manifest only', () => {
    const { bundle } = bundleWithFetch(() => ({ ok: true, status: 200, body: '' }));
    expect(bundle.has('downloaded_assets/page/a b.html')).toBe(true);
    expect(bundle.has('downloaded_assets/page')).toBe(false);
    expect(bundle.has('')).toBe(false);
  });
});
