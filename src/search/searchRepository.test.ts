/*
 * Runs the real `SearchRepository`, Fuse.js matching included, on small sets of activities and
 * compares the routes found. The cases cover tolerance for typos, ranking, grouping of equal
 * keyword lists and removal of duplicates.
 */
import { describe, expect, it } from 'vitest';
import { activity, customPageConfig } from '../testing/fixtures';
import { SearchRepository } from './searchRepository';

const page = (name: string, keywords: readonly string[]) =>
  activity(customPageConfig(`/${name}`, { title: name, searchKeywords: keywords }));

/**
 * `slice(1)` drops the leading slash, so that results can be compared with the page names.
 */
const found = async (query: string, activities: ReturnType<typeof page>[]) =>
  (await new SearchRepository().search(query, activities)).map((result) => result.config.route.slice(1));

describe('the keyword search', () => {
  const guide = [
    page('phases', ['moon', 'phases']),
    page('none', []),
    page('eclipse', ['eclipse', 'shadow']),
    page('phasesAgain', ['moon', 'phases']),
    page('craters', ['craters', 'maria']),
  ];

  it.each([
    ['an empty query', '', []],
    ['a keyword of two activities with the same list', 'phases', ['phases', 'phasesAgain']],
    ['a keyword with a typo', 'eclpse', ['eclipse']],
    ['no keyword near the query', 'telescope', []],
  ])('finds, for %s, %j', async (_, query, routes) => {
    expect(await found(query, guide)).toEqual(routes);
  });

  it('lists the matched lists best first, each list’s activities together in activity order', async () => {
    const activities = [page('mare', ['mare', 'basalt']), page('mars', ['mars']), page('marsToo', ['mars'])];
    // "mare" differs from "mars" in one letter of four, 0.25, which is within the 0.3 threshold.
    // It ranks below the exact matches although its activity is listed first.
    expect(await found('mars', activities)).toEqual(['mars', 'marsToo', 'mare']);
  });

  it('finds an activity listed twice once', async () => {
    const twice = page('phases', ['moon', 'phases']);
    const routes = await found('moon', [twice, page('other', ['moons']), twice]);
    // Sorted because this test is about duplicates and not about which list ranks higher.
    expect([...routes].sort()).toEqual(['other', 'phases']);
  });

  it('finds a keyword at the end of a long list', async () => {
    // The 30 numbered keywords and their spaces put "libration" at index 290 of the joined text,
    // so finding it depends on `ignoreLocation`.
    const long = Array.from({ length: 30 }, (_, i) => `keyword${i}`).concat('libration');
    expect(await found('libration', [page('long', long)])).toEqual(['long']);
  });

  it.each(['moon', 'a', ' ', 'phases of the moon'])(
    'finds nothing for %j when no activity has keywords',
    async (query) => {
      expect(await found(query, [page('one', []), page('two', [])])).toEqual([]);
    },
  );
});
