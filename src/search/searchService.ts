import type { Activity } from '../config/activity';
import type { SearchResult } from './searchResult';

/** Finds activities by their search keywords. */
export interface SearchService {
  /** The activities among `activities` whose keywords match `query`, best first, each once. */
  search(query: string, activities: readonly Activity[]): Promise<readonly SearchResult[]>;
}
