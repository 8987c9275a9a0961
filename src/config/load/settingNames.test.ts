import { describe, expect, it } from 'vitest';
import { readSettings } from '../generated/settings';
import { settingNames } from './settingNames';

describe('the settings a description may name', () => {
  it.each(Object.entries(settingNames))('%s gives the setting %s', (name, key) => {
    const settings = readSettings({ [name]: 'probe' });
    expect(settings[key]).toBe('probe');
    const changed = Object.entries(settings).filter(([, value]) => value === 'probe');
    expect(changed.map(([field]) => field)).toEqual([key]);
  });

  it('names every setting the build reads', () => {
    expect(Object.values(settingNames).sort()).toEqual(Object.keys(readSettings({})).sort());
  });
});
