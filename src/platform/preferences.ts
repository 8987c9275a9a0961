import { Preferences } from '@capacitor/preferences';

/** The platform's key-value preferences, kept across launches. */
export interface PreferencesPort {
  /** The text stored under `key`, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  set(key: string, value: string): Promise<void>;
}

/** Capacitor Preferences: the app's shared preferences on Android, user defaults on iOS, local storage on the web. */
export function capacitorPreferences(): PreferencesPort {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  };
}

/** Opens the preference store; Capacitor's needs no opening, so it is ready at once. */
export function openPreferences(): Promise<PreferencesPort> {
  return Promise.resolve(capacitorPreferences());
}
