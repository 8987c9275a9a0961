import { useMemo, useState } from 'react';
import type { SearchState } from './searchState';
import { AppBar } from '../shell/frame/AppBar';
import { FrameActionsContext, type FrameTopProps } from '../shell/frame/frameSlotsContext';
import { SearchBar } from './SearchBar';
import { SearchResultsView } from './SearchResultsView';
import { useNewFrameSearch } from './useNewFrameSearch';
import { useSearchFieldState, useSearchState } from './useSearchStates';
import './SearchFrame.css';

/**
 * The last state with results to show: the results view keeps showing it while it fades out after
 * the search went back to idle.
 */
function useFadingState(state: SearchState): SearchState {
  const [shown, setShown] = useState(state);
  if (state.showsResults && state !== shown) setShown(state);
  return state.showsResults ? state : shown;
}

/**
 * The top of the common frame with its search: the app bar, the search bar over it, and the body,
 * which cross-fades to the results view while a query is active. The search lives as long as the
 * frame; a new frame starts idle and closed.
 */
export function SearchFrame(props: FrameTopProps) {
  const { config, theme, onOpenDrawer, overlay, children } = props;
  const search = useNewFrameSearch();
  const state = useSearchState(search.controller);
  const open = useSearchFieldState(search.field) === 'open';
  const shown = useFadingState(state);
  const results = state.showsResults;
  const actions = useMemo(() => ({ openSearch: () => search.field.send('open') }), [search]);

  return (
    <FrameActionsContext.Provider value={actions}>
      <AppBar config={config} theme={theme} onOpenDrawer={onOpenDrawer} covered={open} />
      <SearchBar search={search} />
      <main className="activity-body search-layers">
        <div
          className={results ? 'search-layer search-layer-out' : 'search-layer'}
          inert={results}
          aria-hidden={results ? true : undefined}
        >
          {children}
        </div>
        <div
          className={results ? 'search-layer' : 'search-layer search-layer-out'}
          inert={!results}
          aria-hidden={results ? undefined : true}
        >
          {shown.showsResults && (
            <SearchResultsView state={shown} onTap={() => search.field.focus.unfocus()} />
          )}
        </div>
        {overlay}
      </main>
    </FrameActionsContext.Provider>
  );
}
