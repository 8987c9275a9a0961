import type { SearchController } from './searchController';
import type { SearchFieldController } from './searchFieldController';

/** The search of one activity frame: its searches and its search bar, alive as long as the frame. */
export interface FrameSearch {
  readonly controller: SearchController;
  readonly field: SearchFieldController;
}
