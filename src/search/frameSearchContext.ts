import { createContext, useContext } from 'react';
import type { SearchController } from './searchController';
import type { SearchFieldController } from './searchFieldController';

/** The search of one activity frame: its searches and its search bar, alive as long as the frame. */
export interface FrameSearch {
  readonly controller: SearchController;
  readonly field: SearchFieldController;
}

/** Where a frame gives its search to its app bar, search bar and results view. */
export const FrameSearchContext = createContext<FrameSearch | null>(null);

/** The search of the calling component's frame; fails outside a frame that has one. */
export function useFrameSearch(asker: string): FrameSearch {
  const search = useContext(FrameSearchContext);
  if (!search) throw new Error(`${asker} must be used inside an activity frame with a search bar.`);
  return search;
}
