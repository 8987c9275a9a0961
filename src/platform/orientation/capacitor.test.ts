import { describe, expect, it } from 'vitest';
import { iosSupportedOrientations } from '../../testing/models/committedProjects';
import { screenOrientationModel } from '../../testing/models/screenOrientation';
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
});

describe('the orientations in the apps, over the plugin', () => {
  it.each(['android', 'ios'] as const)(
    'on %s keep the portrait screens portrait up, the nearest lock there is, and let the others turn every way',
    async (platform) => {
      const model = screenOrientationModel(platform, iosSupportedOrientations());
      const port = capacitorScreenOrientation(model.plugin);
      await port.allow(portraitOrientations);
      expect(model.allowed()).toEqual(['portraitUp']);
      await port.allow(allOrientations);
      expect(model.allowed()).toEqual([...allOrientations].sort());
    },
  );

  it('shrug off a refused lock (a browser tab outside full screen)', async () => {
    const plugin: ScreenOrientationCalls = {
      lock: () => Promise.reject(new Error('not in full screen')),
      unlock: async () => {},
    };
    await expect(capacitorScreenOrientation(plugin).allow(portraitOrientations)).resolves.toBeUndefined();
  });
});
