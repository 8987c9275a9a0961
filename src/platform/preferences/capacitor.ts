import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './port';

/**
 * Capacitor Preferences: shared preferences on Android, user defaults on iOS and local storage in a
 * browser, all under the plugin's own key prefix. It needs no opening.
 */
export function capacitorPreferences(): PreferencesPort {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  };
}
