import { useMemo, type ReactNode } from 'react';
import { AdsContext } from '../ads/adsContext';
import { SearchServiceContext } from '../search/searchServiceContext';
import type { AppWideServices } from './services';

/** Gives each feature's views their own services, around the app root that draws them. */
export function FeatureProviders(props: {
  readonly services: AppWideServices;
  readonly children: ReactNode;
}) {
  const { services, children } = props;
  const ads = useMemo(() => ({ ads: services.ads, events: services.eventTracker }), [services]);
  return (
    <AdsContext.Provider value={ads}>
      <SearchServiceContext.Provider value={services.search}>{children}</SearchServiceContext.Provider>
    </AdsContext.Provider>
  );
}
