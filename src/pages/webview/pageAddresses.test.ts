/*
 * Pins down how a folder of pages gets its own web address, in the order such an address is built.
 * First the root is derived from the app's address and an optional setting, with a star where a
 * folder's label goes; then a folder path is turned into that label; then root and label are
 * joined into file addresses and read back into paths. Expected values are written out as
 * literals, so a change to the label encoding or the root format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { PageAddresses, pagesRoot } from './pageAddresses';
import { folderLabel } from './pageFolders';

describe('where pages are served from', () => {
  // With no setting, a local app with a port gets the next one, so 4173 gives 4174, while 65535
  // gives null because 65536 is no valid port. A setting needs the star, gains a final slash if it
  // lacks one, and takes the app's scheme when it starts with two slashes.
  it.each([
    ['https://localhost/', '', 'http://*.localhost/'],
    ['capacitor://localhost/', '', 'capacitor://*.localhost/'],
    ['http://127.0.0.1:4173/', '', 'http://*.localhost:4174/'],
    ['http://localhost:5373/preview/', '', 'http://*.localhost:5374/preview/'],
    ['http://app.localhost:4173/', '', 'http://*.app.localhost:4174/'],
    ['http://[::1]:8080/', '', null],
    [
      'https://app.lunavale.example/',
      'https://*.pages.lunavale.example/guide',
      'https://*.pages.lunavale.example/guide/',
    ],
    ['https://app.lunavale.example/a/', '//*.lunavale.example/a/', 'https://*.lunavale.example/a/'],
    // One host for every folder would let a page reach another folder's pages.
    ['https://app.lunavale.example/', 'https://pages.lunavale.example/guide/', null],
    ['https://app.lunavale.example/', '', null],
    ['http://127.0.0.1/', '', null],
    ['http://localhost:65535/', '', null],
  ])('for an app at %s (setting %j): %s', (app, configured, pages) => {
    expect(pagesRoot(new URL(app), configured)).toBe(pages);
  });
});

describe('the host of a page folder', () => {
  // Characters outside the plain set become a dash and two hex digits per UTF-8 byte: M is 4d, a
  // space is 20, é is c3 a9. A dash is itself escaped as 2d, which keeps an escape distinct from a
  // literal dash.
  it.each([
    ['downloaded_assets/custompage_1674387801_471cc0dfe2/', 'custompage_1674387801_471cc0dfe2'],
    ['downloaded_assets/Moon Phases/', '-4doon-20-50hases'],
    ['downloaded_assets/lune-é/', 'lune-2d-c3-a9'],
    ['assets/', 'f-2fassets-2f'],
    ['', 'f-2f'],
  ])('of %j is %j', (folder, label) => {
    expect(folderLabel(folder)).toBe(label);
  });

  it('is another for every folder, whatever the case of its name, and cut into labels a host can have', () => {
    // Hosts ignore case, so a and A need different labels. The name a- becomes a-2d, which must
    // not meet the folder really called a-2d, and the hundred x's exceed the 63 characters one
    // label may hold.
    const folders = ['a', 'A', 'a-', 'a_', 'a-2d', 'x'.repeat(100)].map(
      (name) => `downloaded_assets/${name}/`,
    );
    const labels = folders.map(folderLabel);
    expect(new Set(labels).size).toBe(folders.length);
    expect(labels.every((label) => /^[a-z0-9_-]{1,63}(\.[a-z0-9_-]{1,63})*$/.test(label))).toBe(true);
    expect(labels).not.toContain(folderLabel('assets/'));
  });
});

describe('the addresses of packaged files', () => {
  const pages = new PageAddresses('http://*.localhost:4174/app/', true);
  // Defined ahead of the tests because the table of addresses below calls it while the tests are
  // still being collected.
  const at = (label: string, path: string) => `http://${label}.localhost:4174/app/${path}`;

  it('are at the host of their folder', () => {
    expect(pages.urlOf('/downloaded_assets/p/a b.html')).toBe(at('p', 'downloaded_assets/p/a%20b.html'));
    expect(pages.urlOf('downloaded_assets/p/deep/x.html')).toBe(at('p', 'downloaded_assets/p/deep/x.html'));
    expect(pages.urlOf('assets/error.html')).toBe(at('f-2fassets-2f', 'assets/error.html'));
    expect(pages.originOf('downloaded_assets/p/')).toBe('http://p.localhost:4174');
    expect(pages.policySource).toBe('http://*.localhost:4174');
  });

  // Null covers both a foreign address (wrong port, scheme, root path or no label) and a path
  // whose encoded slash or backslash would only become a separator after decoding.
  it.each([
    [at('p', 'downloaded_assets/p/a%20b.html?q=1#x'), 'downloaded_assets/p/a b.html'],
    // A link of one folder's page to another folder's file: that folder's file.
    [at('p', 'downloaded_assets/q/index.html'), 'downloaded_assets/q/index.html'],
    [at('p', 'downloaded_assets/q/..%2Fp/index.html'), null],
    [at('p', 'downloaded_assets/q%2F..%2Fp/index.html'), null],
    [at('p', 'downloaded_assets/q%5C..%5Cp/index.html'), null],
    // Dots the parser resolves itself, as the engine does before it asks for the file.
    [at('p', 'downloaded_assets/%2e%2e/p/index.html'), 'p/index.html'],
    [at('p', 'downloaded_assets/%E0%A4%A/x.html'), null],
    ['http://localhost:4174/app/downloaded_assets/p/index.html', null],
    ['http://p.localhost:4175/app/downloaded_assets/p/index.html', null],
    ['http://p.localhost:4174/other/x.html', null],
    ['capacitor://p.localhost/app/downloaded_assets/p/index.html', null],
    ['vantiroV3://about', null],
  ])('%s names %j', (address, path) => {
    expect(pages.pathOf(address)).toBe(path);
  });

  // Only scheme, host and port decide here, so an address for which pathOf gives null can still
  // count as a page's.
  it('takes an address at a folder’s host for one of the pages, whatever it names', () => {
    expect(pages.isPagesAddress(at('p', 'downloaded_assets/q%2F..%2Fp/index.html'))).toBe(true);
    expect(pages.isPagesAddress('http://localhost:4174/app/x.html')).toBe(false);
    expect(pages.isPagesAddress('https://p.localhost:4174/app/x.html')).toBe(false);
  });

  it('of pages at a root without a label’s place all share its one host', () => {
    const shared = new PageAddresses('http://localhost/', true);
    expect(shared.urlOf('downloaded_assets/p/index.html')).toBe(
      'http://localhost/downloaded_assets/p/index.html',
    );
    expect(shared.originOf('downloaded_assets/q/')).toBe('http://localhost');
    expect(shared.pathOf('http://p.localhost/downloaded_assets/p/index.html')).toBeNull();
    expect(shared.policySource).toBe('http://localhost');
  });

  // The root's path, /guide/, stays in file addresses but is dropped from the policy source, which
  // is an origin only.
  it('of pages in an opaque origin are at the app’s own host', () => {
    const opaque = new PageAddresses('https://app.lunavale.example/guide/', false);
    expect(opaque.urlOf('downloaded_assets/p/index.html')).toBe(
      'https://app.lunavale.example/guide/downloaded_assets/p/index.html',
    );
    expect(opaque.pathOf('https://p.app.lunavale.example/guide/downloaded_assets/p/index.html')).toBeNull();
    expect(opaque.policySource).toBe('https://app.lunavale.example');
  });
});
