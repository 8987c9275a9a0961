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
