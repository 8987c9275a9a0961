import { describe, expect, it } from 'vitest';
import { splitBuilderLink } from './builderLink';

describe('splitBuilderLink', () => {
  it.each([
    ['vantiroV3://about', '/about', ''],
    ['vantirov3://custompage_1_a', '/custompage_1_a', ''],
    ['vantiroV3://custompage_1_a/phase-table.html', '/custompage_1_a', '/phase-table.html'],
    ['vantiroV3://custompage_1_a/', '/custompage_1_a', '/'],
    ['vantiroV3://custompage_1_a/notes/moon.html', '/custompage_1_a', '/notes/moon.html'],
    ['vantiroV3://custompage_1_a/custompage_1_a', '/custompage_1_a', '/custompage_1_a'],
    ['vantiroV3://custompage_1_a/x.html://more/y', '/custompage_1_a', '/x.html'],
    ['vantiroV3://about://custompage_1_a/x', '/about', ''],
    ['vantiroV3://', '/', ''],
  ])('%s -> route %s, rest "%s"', (address, routeName, rest) => {
    expect(splitBuilderLink(address)).toEqual({ routeName, rest });
  });

  it.each(['VantiroV3://about', 'VANTIROV3://about', 'vantiro://about', 'https://about'])(
    '%s is not a builder link',
    (address) => {
      expect(splitBuilderLink(address)).toBeNull();
    },
  );
});
