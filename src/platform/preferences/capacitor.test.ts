import { describe, expect, it } from 'vitest';
import { capacitorPreferences, type PreferencesCalls } from './capacitor';

describe('the preferences in the apps', () => {
  it('keep text by key and answer null for a key never set', async () => {
    const stored = new Map<string, string>();
    const plugin: PreferencesCalls = {
      get: async ({ key }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }) => void stored.set(key, value),
    };
    const preferences = capacitorPreferences(plugin);
    await preferences.set('rateApp_launches', '3');
    expect(await preferences.get('rateApp_launches')).toBe('3');
    expect(await preferences.get('rateApp_doNotOpenAgain')).toBeNull();
  });
});
