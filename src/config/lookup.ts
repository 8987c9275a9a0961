import { createStore, type ReadableStore } from '../core/store';
import type { AppConfig } from './appConfig';

/**
 * Holds the provided description. Listening screens watch its store and rebuild when it changes;
 * event handlers read its current value without watching.
 */
export class AppConfigHolder {
  readonly #store;

  constructor(value: AppConfig) {
    this.#store = createStore<{ readonly value: AppConfig }>({ value });
  }

  /** The description, to read and to watch. */
  get store(): ReadableStore<{ readonly value: AppConfig }> {
    return this.#store;
  }

  get value(): AppConfig {
    return this.#store.getState().value;
  }

  set(value: AppConfig): void {
    this.#store.setState({ value });
  }
}

/** The provided holder; fails, naming what was asked for and by whom, where none is provided. */
export function providedHolder(holder: AppConfigHolder | null, asker: string): AppConfigHolder {
  if (holder === null) {
    throw new Error(
      `lookupAppConfig: no AppConfig is provided above the ${asker}. ` +
        'Every screen must be built below the AppRoot (or an AppConfigContext provider).',
    );
  }
  return holder;
}

/** The provided description, for a component of kind `asker`, read without listening. */
export function lookupAppConfig(holder: AppConfigHolder | null, asker: string): AppConfig {
  return providedHolder(holder, asker).value;
}
