import { useState } from 'react';
import { SearchController } from '../../screens/search/searchController';
import { SearchFieldController } from '../../screens/search/searchFieldController';
import { useAppConfigReader } from '../root/appConfigContext';
import { useServices } from '../root/servicesContext';
import type { FrameSearch } from './frameSearchContext';

/**
 * A new frame's search, made once with the frame: idle and closed. It searches every activity of
 * the provided description, read when each search starts.
 */
export function useNewFrameSearch(): FrameSearch {
  const services = useServices();
  const readApp = useAppConfigReader('the search of an activity frame');
  const [search] = useState<FrameSearch>(() => ({
    controller: new SearchController(services.search, () => readApp().activities),
    field: new SearchFieldController(),
  }));
  return search;
}
