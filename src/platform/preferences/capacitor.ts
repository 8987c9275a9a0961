import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from './port';

export type PreferencesCalls = Pick<PreferencesPlugin, 'get' | 'set'>;

/**
 * Capacitor Preferences: shared preferences on Android, user defaults on iOS and local storage in a
 * browser, all under the plugin's own key prefix. It needs no opening.
 */
export function capacitorPreferences(plugin: PreferencesCalls = Preferences): PreferencesPort {
  return {
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
  };
}
