import type { ActivityConfig } from '../../config/activityConfig';
import type { Activity } from '../../config/activity';

/** Finds activities by their search keywords. */
export interface SearchService {
  /** The configs whose keywords match `query`, best first. */
  search(query: string, activities: readonly Activity[]): Promise<readonly ActivityConfig[]>;
}
