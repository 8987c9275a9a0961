import type { Activity } from '../config/activity';
import { createStore, type ReadableStore } from '../core/store';
import type { SearchResult } from './searchResult';
import type { SearchService } from './searchService';
import { SearchState } from './searchState';

/**
 * Runs a frame's searches and publishes what the frame shows. Starts idle; keeps the results of the
 * last search whose outcome it published, to show while the next one runs. Only the outcome of the
 * latest query is published: a search that ends after a newer one has started is dropped.
 */
export class SearchController {
  readonly #store = createStore<{ readonly state: SearchState; readonly published: boolean }>({
    state: SearchState.idle,
    published: false,
  });
  #previous: readonly SearchResult[] = [];
  /** Counts the queries sent to the repository (and the empty ones); a search owns one number. */
  #latest = 0;

  constructor(
    private readonly repository: SearchService,
    /** The activities to search, read at the start of each search. */
    private readonly activities: () => readonly Activity[],
  ) {}

  /** What the frame shows now. */
  get state(): SearchState {
    return this.#store.getState().state;
  }

  /** What the frame shows, to read and to watch: one change per published state. */
  get store(): ReadableStore<{ readonly state: SearchState }> {
    return this.#store;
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
    const current = this.#store.getState();
    if (current.published && state.equals(current.state)) return;
    this.#store.setState({ state, published: true });
  }
}
