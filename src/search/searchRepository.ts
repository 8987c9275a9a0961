import type { IFuseOptions } from 'fuse.js';
import type { Activity } from '../config/activity';
import type { ActivityConfig } from '../config/activityConfig';
import { SearchResult } from './searchResult';
import type { SearchService } from './searchService';

/**
 * How keyword lists are matched: fuzzily, at most 0.3 apart, wherever in the list the match lies.
 * Without `ignoreLocation` a match counts less the further it lies from the start of the text, so a
 * keyword far into a long list would be missed at any threshold.
 */
const matching: IFuseOptions<string> = { threshold: 0.3, ignoreLocation: true };

/**
 * Each activity's keywords joined with single spaces, mapped to the configs that have that list, in
 * activity order. Activities without keywords are left out.
 */
function configsByKeywords(activities: readonly Activity[]): ReadonlyMap<string, readonly ActivityConfig[]> {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { config } of activities) {
    if (config.searchKeywords.length === 0) continue;
    const key = config.searchKeywords.join(' ');
    const configs = byKey.get(key);
    if (configs) configs.push(config);
    else byKey.set(key, [config]);
  }
  return byKey;
}

/** Finds activities whose keyword lists match a query, best match first. */
export class SearchRepository implements SearchService {
  /**
   * The configs of the keyword lists that match `query`, best first; the configs of one list in
   * activity order; each config once. An empty query finds nothing.
   */
  async search(query: string, activities: readonly Activity[]): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const byKey = configsByKeywords(activities);
    if (byKey.size === 0) return [];
    // The matcher is loaded with the first search: the app's first screens do not need it.
    const { default: Fuse } = await import('fuse.js');
    const fuse = new Fuse([...byKey.keys()], matching);
    const found: ActivityConfig[] = [];
    for (const { item } of fuse.search(query)) {
      for (const config of byKey.get(item) ?? []) {
        if (!found.some((seen) => seen.equals(config))) found.push(config);
      }
    }
    return found.map((config) => new SearchResult({ config }));
  }
}
