import { createContext, useCallback, useContext } from 'react';
import { useStore } from '../../core/useStore';
import type { AppConfig } from '../../config/appConfig';
import { lookupAppConfig, providedHolder, type AppConfigHolder } from '../../config/lookup';

/** Where the app root provides its description to every screen. */
export const AppConfigContext = createContext<AppConfigHolder | null>(null);

/** The provided description, listening: the calling component rebuilds when it changes. */
export function useAppConfig(asker: string): AppConfig {
  const holder = providedHolder(useContext(AppConfigContext), asker);
  return useStore(holder.store, (state) => state.value);
}

/**
 * A reader of the provided description that does not listen, for event handlers. Reading fails
 * where none is provided, at the time of reading.
 */
export function useAppConfigReader(asker: string): () => AppConfig {
  const holder = useContext(AppConfigContext);
  return useCallback(() => lookupAppConfig(holder, asker), [holder, asker]);
}
