import { createContext, useContext } from 'react';
import type { EventLogger } from '../shell/navigation/eventLogger';
import type { AdsServices } from './adsServices';

/** What the ads' views reach: the ads (null where the app shows none) and where impressions are told. */
interface AdsViewServices {
  readonly ads: AdsServices | null;
  readonly events: EventLogger;
}

/** Where the app root gives the ads' views their services. */
export const AdsContext = createContext<AdsViewServices | null>(null);

/** The ads' services; fails below a root that gives none. */
export function useAds(): AdsViewServices {
  const services = useContext(AdsContext);
  if (!services) throw new Error('A banner must be drawn below the app root, which gives the ads.');
  return services;
}
