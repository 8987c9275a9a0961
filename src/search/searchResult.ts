import type { ActivityConfig } from '../config/activityConfig';
import { recordOf } from '../config/valueRecord';

interface SearchResultFields {
  /** The config of the activity found. */
  readonly config: ActivityConfig;
}

/** One activity that a search found; immutable, compared by value. */
export class SearchResult extends recordOf<SearchResultFields>() {}
