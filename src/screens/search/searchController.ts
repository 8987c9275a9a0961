import type { Activity } from '../../config/activity';
import type { SearchResult } from './searchResult';
import type { SearchService } from './searchService';
import { SearchState } from './searchState';

/**
 * Runs a frame's searches and publishes what the frame shows. Starts idle; keeps the results of the
 * last search whose outcome it published, to show while the next one runs. Only the outcome of the
 * latest query is published: a search that ends after a newer one has started is dropped.
 */
export class SearchController {
  #state: SearchState = SearchState.idle;
  #published = false;
  #previous: readonly SearchResult[] = [];
  /** Counts the queries sent to the repository (and the empty ones); a search owns one number. */
  #latest = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly repository: SearchService,
    /** The activities to search, read at the start of each search. */
    private readonly activities: () => readonly Activity[],
  ) {}

  /** What the frame shows now. */
  get state(): SearchState {
    return this.#state;
  }

  /** Calls `listener` after each published state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * Searches for `query`: an empty one goes back to idle; one of two or more characters that ends
   * in a space changes nothing; any other shows the previous results loading, then the new ones
   * (or `failed` when the search raises an error).
   */
  async search(query: string): Promise<void> {
    if (query.length >= 2 && query.endsWith(' ')) return;
    const mine = ++this.#latest;
    if (query === '') {
      this.#publish(SearchState.idle);
      return;
    }
    this.#publish(SearchState.results(this.#previous, true));
    let results: readonly SearchResult[];
    try {
      results = await this.repository.search(query, this.activities());
    } catch {
      if (mine === this.#latest) this.#publish(SearchState.failed);
      return;
    }
    if (mine !== this.#latest) return;
    this.#previous = results;
    this.#publish(SearchState.results(results, false));
  }

  #publish(state: SearchState): void {
    if (this.#published && state.equals(this.#state)) return;
    this.#published = true;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}
