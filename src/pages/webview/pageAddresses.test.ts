import { describe, expect, it } from 'vitest';
import { PageAddresses, pagesRoot } from './pageAddresses';

describe('where pages are served from', () => {
  it.each([
    ['https://localhost/', '', 'http://localhost/'],
    ['capacitor://localhost/', '', 'capacitor://pages.localhost/'],
    ['http://127.0.0.1:4173/', '', 'http://127.0.0.1:4174/'],
    ['http://localhost:5373/preview/', '', 'http://localhost:5374/preview/'],
    ['http://[::1]:8080/', '', null],
    [
      'https://app.lunavale.example/',
      'https://pages.lunavale.example/guide',
      'https://pages.lunavale.example/guide/',
    ],
    ['https://app.lunavale.example/a/', '//pages.lunavale.example/a/', 'https://pages.lunavale.example/a/'],
    ['https://app.lunavale.example/', 'https://app.lunavale.example/pages/', null],
    ['https://app.lunavale.example/', '', null],
    ['http://127.0.0.1/', '', null],
    ['http://localhost:65535/', '', null],
  ])('for an app at %s (setting %j): %s', (app, configured, pages) => {
    expect(pagesRoot(new URL(app), configured)?.href ?? null).toBe(pages);
  });

  it('names the bundle paths of its own addresses only', () => {
    const pages = new PageAddresses(new URL('capacitor://pages.localhost/'), true);
    expect(pages.urlOf('/downloaded_assets/p/index.html')).toBe(
      'capacitor://pages.localhost/downloaded_assets/p/index.html',
    );
    expect(pages.pathOf('capacitor://pages.localhost/downloaded_assets/p/a%20b.html?q=1#x')).toBe(
      'downloaded_assets/p/a b.html',
    );
    expect(pages.pathOf('capacitor://localhost/downloaded_assets/p/index.html')).toBeNull();
    expect(pages.pathOf('vantiroV3://about')).toBeNull();
    expect(
      new PageAddresses(new URL('http://127.0.0.1:4174/app/'), true).pathOf(
        'http://127.0.0.1:4174/other/x.html',
      ),
    ).toBeNull();
  });
});
