/*
 * Checks the choice between reloading, going back and doing nothing when bundle files change. Each
 * row gives the history entries, the index shown, the changed paths and the expected answer, with
 * pathOf turning addresses under the test origin into bundle paths.
 */
import { describe, expect, it } from 'vitest';
import { followBundleChange } from './followBundle';

const origin = 'http://pages.test/';
const pathOf = (address: string): string | null =>
  address.startsWith(origin) ? address.slice(origin.length) : null;
const tides = `${origin}downloaded_assets/tides/index.html`;
const table = `${origin}downloaded_assets/tides/table.html`;
const error = `${origin}assets/quillon_sys_vantiro_error_page.html`;

describe('following a change of the bundle', () => {
  // A folder is matched by prefix: tide.css lies under downloaded_assets/tides/, so the page
  // reloads. With the error page at index 1, entry 0 is the one that failed, and it is tested
  // before the error page's own path.
  it.each([
    ['the page shown changed', [tides], 0, ['downloaded_assets/tides/index.html'], 'reload'],
    ['a file of its folder changed', [tides], 0, ['downloaded_assets/tides/tide.css'], 'reload'],
    ['another folder changed', [tides], 0, ['downloaded_assets/moon/index.html'], null],
    [
      'the page the error page stands in for came back',
      [tides, error],
      1,
      ['downloaded_assets/tides/index.html'],
      'back',
    ],
    [
      'a later file failed, and came back',
      [tides, table, error],
      2,
      ['downloaded_assets/tides/table.html'],
      'back',
    ],
    ['the error page shown after a page', [tides, error], 1, ['downloaded_assets/moon/index.html'], null],
    [
      'the error page itself changed',
      [tides, error],
      1,
      ['assets/quillon_sys_vantiro_error_page.html'],
      'reload',
    ],
    [
      'a file outside the bundle shown',
      ['https://example.org/'],
      0,
      ['downloaded_assets/tides/index.html'],
      null,
    ],
  ] as const)('%s: %s', (_name, entries, index, paths, expected) => {
    expect(followBundleChange(entries, index, paths, pathOf)).toBe(expected);
  });
});
