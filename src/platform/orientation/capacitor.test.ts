import { describe, expect, it } from 'vitest';
import { capacitorScreenOrientation, type ScreenOrientationCalls } from './capacitor';
import { orientationLock } from './orientationLock';
import { allOrientations, portraitOrientations, type DeviceOrientation } from './port';

describe('the allowed orientations as a screen lock', () => {
  it.each<[readonly DeviceOrientation[], string | null]>([
    [portraitOrientations, 'portrait'],
    [['portraitDown', 'portraitUp', 'portraitUp'], 'portrait'],
    [allOrientations, null],
    [[], null],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
  ])('%j locks to %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });

  it('locks or unlocks through the plugin, and shrugs off a refused lock', async () => {
    const calls: string[] = [];
    const plugin: ScreenOrientationCalls = {
      lock: async ({ orientation }) => {
        calls.push(`lock ${orientation}`);
        throw new Error('not in full screen');
      },
      unlock: async () => void calls.push('unlock'),
    };
    const port = capacitorScreenOrientation(plugin);
    await port.allow(portraitOrientations);
    await port.allow(allOrientations);
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });
});
