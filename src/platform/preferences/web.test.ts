/*
 * Runs the browser preferences against the test window's local storage, comparing raw prefixed
 * keys with the port's answers, and then against a storage getter that throws.
 */
import { describe, expect, it } from 'vitest';
import { webPreferences } from './web';

describe('the preferences in a browser', () => {
  it('keep text under the key prefix of the plugin that stored it before, null for a key never set', async () => {
    window.localStorage.clear();
    window.localStorage.setItem('CapacitorStorage.rateApp_launches', '4');
    const preferences = webPreferences();
    expect(await preferences.get('rateApp_launches')).toBe('4');
    await preferences.set('rateApp_doNotOpenAgain', 'true');
    expect(window.localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')).toBe('true');
    expect(await preferences.get('rateApp_minimumDate')).toBeNull();
  });

  it('answer null where the storage refuses to be used', async () => {
    // The getter throws when it is called, not here: get calls it inside its try block, so
    // creating the port still succeeds.
    const preferences = webPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await preferences.get('rateApp_launches')).toBeNull();
  });
});
