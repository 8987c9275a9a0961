import { freezeRecord, ValueRecord } from '../config/valueRecord';
import type { SearchResult } from './searchResult';

/**
 * What a frame's search shows: `idle` (no query: the activity's body), `results` (a query is active:
 * the current or previous results, `loading` while a search runs) or `failed` (the last search
 * raised an error).
 */
type SearchStateKind = 'idle' | 'results' | 'failed';

/**
 * The state of a frame's search; immutable, compared by value. Made by the static members only, so
 * that only a state with results is ever loading: it is no `recordOf` record, whose constructor
 * from fields and `copyWith` would write any mix of the three.
 */
export class SearchState extends ValueRecord {
  /** No query: the activity's body is shown. */
  static readonly idle = new SearchState('idle', [], false);
  /** The last search raised an error. */
  static readonly failed = new SearchState('failed', [], false);

  /** A query is active: `results` are shown, with a progress indicator while `loading`. */
  static results(results: readonly SearchResult[], loading: boolean): SearchState {
    return new SearchState('results', [...results], loading);
  }

  private constructor(
    /** Idle, results or failed. */
    readonly kind: SearchStateKind,
    /** The results shown: the current ones, or the previous ones while `loading`; empty unless `results`. */
    readonly results: readonly SearchResult[],
    /** Whether a search runs; only ever true for `results`. */
    readonly loading: boolean,
  ) {
    super();
    freezeRecord(this);
  }

  /** Whether the results view takes the place of the activity's body. */
  get showsResults(): boolean {
    return this.kind !== 'idle';
  }
}
