import type { ActivityConfig } from '../config/activityConfig';
import { freezeRecord, ValueRecord } from '../config/valueRecord';

/** One activity that a search found; immutable, compared by value. */
export class SearchResult extends ValueRecord {
  constructor(
    /** The config of the activity found. */
    readonly config: ActivityConfig,
  ) {
    super();
    freezeRecord(this);
  }
}
