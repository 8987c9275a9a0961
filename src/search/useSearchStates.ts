import { useStore } from '../core/useStore';
import type { SearchController } from './searchController';
import type { SearchFieldController, SearchFieldState } from './searchFieldController';
import type { SearchState } from './searchState';

/** What a frame's search shows; the calling component rebuilds when it changes. */
export function useSearchState(controller: SearchController): SearchState {
  return useStore(controller.store, (state) => state.state);
}

/** Whether a frame's search bar is open; the calling component rebuilds when it changes. */
export function useSearchFieldState(field: SearchFieldController): SearchFieldState {
  return useStore(field.store, (state) => state.state);
}
