/*
 * Checks that text written through one plugin-backed store is read back through another, for both
 * app platforms.
 */
import { describe, expect, it } from 'vitest';
import { deviceStorage, preferencesModel } from '../../testing/models/preferences';
import { capacitorPreferences } from './capacitor';

describe('the preferences in the apps', () => {
  it.each(['android', 'ios'] as const)(
    'on %s keep text by key across restarts, and answer null for a key never set',
    async (platform) => {
      // Both plugin models are built over this one object, the only thing that links the writing
      // store to the reading one.
      const storage = deviceStorage();
      await capacitorPreferences(preferencesModel(platform, storage).plugin).set('rateApp_launches', '3');
      // The next start of the app: a new process over what the device kept.
      const next = capacitorPreferences(preferencesModel(platform, storage).plugin);
      expect(await next.get('rateApp_launches')).toBe('3');
      expect(await next.get('rateApp_doNotOpenAgain')).toBeNull();
    },
  );
});
