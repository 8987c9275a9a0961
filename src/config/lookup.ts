import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppConfig } from './appConfig';

/**
 * Holds the provided description. Listening screens subscribe to it and rebuild when it changes;
 * event handlers read its current value without subscribing.
 */
export class AppConfigHolder {
  #value: AppConfig;
  readonly #listeners = new Set<() => void>();

  constructor(value: AppConfig) {
    this.#value = value;
  }

  get value(): AppConfig {
    return this.#value;
  }

  set(value: AppConfig): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export const AppConfigContext = createContext<AppConfigHolder | null>(null);

function missing(asker: string): Error {
  return new Error(
    `lookupAppConfig: no AppConfig is provided above the ${asker}. ` +
      'Every screen must be built below the AppRoot (or an AppConfigContext provider).',
  );
}

/**
 * The provided description, for a component of kind `asker`. With `listen` the caller rebuilds when
 * the value changes (hence this must be called while rendering); without, it only reads it.
 */
export function lookupAppConfig(holder: AppConfigHolder | null, asker: string): AppConfig {
  if (holder === null) throw missing(asker);
  return holder.value;
}

/** The provided description, listening: the calling component rebuilds when it changes. */
export function useAppConfig(asker: string): AppConfig {
  const holder = useContext(AppConfigContext);
  if (holder === null) throw missing(asker);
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
