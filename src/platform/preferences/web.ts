import type { PreferencesPort } from './port';

/**
 * The origin's local storage, under the key prefix Capacitor's Preferences plugin uses in a
 * browser ("CapacitorStorage."), so that what either stored is found by the other. Storage that
 * cannot be used (a private window that refuses it) keeps nothing and answers null.
 */
export function webPreferences(storage: () => Storage = () => window.localStorage): PreferencesPort {
  const prefix = 'CapacitorStorage.';
  return {
    async get(key) {
      try {
        return storage().getItem(prefix + key);
      } catch {
        return null;
      }
    },
    async set(key, value) {
      storage().setItem(prefix + key, value);
    },
  };
}
