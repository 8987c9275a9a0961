import { useState } from 'react';
import { SearchController } from './searchController';
import { SearchFieldController } from './searchFieldController';
import { useAppConfigReader } from '../shell/root/appConfigContext';
import { useSearchService } from './searchServiceContext';
import type { FrameSearch } from './frameSearch';

/**
 * A new frame's search, made once with the frame: idle and closed. It searches every activity of
 * the provided description, read when each search starts.
 */
export function useNewFrameSearch(): FrameSearch {
  const service = useSearchService();
  const readApp = useAppConfigReader('the search of an activity frame');
  const [search] = useState<FrameSearch>(() => ({
    controller: new SearchController(service, () => readApp().activities),
    field: new SearchFieldController(),
  }));
  return search;
}
