import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppConfig } from '../../config/appConfig';
import { lookupAppConfig, providedHolder, type AppConfigHolder } from '../../config/lookup';

/** Where the app root provides its description to every screen. */
export const AppConfigContext = createContext<AppConfigHolder | null>(null);

/** The provided description, listening: the calling component rebuilds when it changes. */
export function useAppConfig(asker: string): AppConfig {
  const holder = providedHolder(useContext(AppConfigContext), asker);
  return useSyncExternalStore(holder.subscribe, () => holder.value);
}

/**
 * A reader of the provided description that does not listen, for event handlers. Reading fails
 * where none is provided, at the time of reading.
 */
export function useAppConfigReader(asker: string): () => AppConfig {
  const holder = useContext(AppConfigContext);
  return useCallback(() => lookupAppConfig(holder, asker), [holder, asker]);
}
