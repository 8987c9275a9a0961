import { createContext, useContext } from 'react';
import type { SearchService } from './searchService';

/** Where the app root gives the frames' searches the app's search service. */
export const SearchServiceContext = createContext<SearchService | null>(null);

/** The app's search service; fails below a root that gives none. */
export function useSearchService(): SearchService {
  const service = useContext(SearchServiceContext);
  if (!service) throw new Error('A search must be made below the app root, which gives the search service.');
  return service;
}
