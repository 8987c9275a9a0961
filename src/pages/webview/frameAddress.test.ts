/*
 * Checks how link text becomes an address: relative forms resolve against the page's address,
 * while anything with a scheme comes back trimmed but otherwise unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveFrameAddress } from './frameAddress';

const base = 'http://app.test/downloaded_assets/page/index.html';

describe('resolveFrameAddress', () => {
  // ../guide.css climbs out of page/, so it lands directly in downloaded_assets/.
  it.each([
    ['checklist.html', 'http://app.test/downloaded_assets/page/checklist.html'],
    ['../guide.css', 'http://app.test/downloaded_assets/guide.css'],
    ['#tips', 'http://app.test/downloaded_assets/page/index.html#tips'],
    ['  vantiroV3://about ', 'vantiroV3://about'],
    ['VantiroV3://custompage_1/Phase.html', 'VantiroV3://custompage_1/Phase.html'],
    ['HTTPS://Example.org/A', 'HTTPS://Example.org/A'],
    ['tel:+15550100200', 'tel:+15550100200'],
    ['', base],
  ])('%s -> %s', (raw, expected) => {
    expect(resolveFrameAddress(raw, base)).toBe(expected);
  });
});
