import { useCallback, useSyncExternalStore } from 'react';
import type { SearchController } from '../../screens/search/searchController';
import type { SearchFieldController, SearchFieldState } from '../../screens/search/searchFieldController';
import type { SearchState } from '../../screens/search/searchState';

/** What a frame's search shows; the calling component rebuilds when it changes. */
export function useSearchState(controller: SearchController): SearchState {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.state);
}

/** Whether a frame's search bar is open; the calling component rebuilds when it changes. */
export function useSearchFieldState(field: SearchFieldController): SearchFieldState {
  const subscribe = useCallback((listener: () => void) => field.subscribe(listener), [field]);
  return useSyncExternalStore(subscribe, () => field.state);
}
