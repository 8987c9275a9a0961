import { describe, expect, it } from 'vitest';
import { deviceModel } from '../../testing/models/device';
import { capacitorDevice } from './capacitor';

describe('the device in the apps', () => {
  it.each([
    ['android', 19, 19],
    ['android', 35, 35],
    ['ios', 35, null],
  ] as const)('on %s at API level %s has the Android API level %s', async (platform, level, answer) => {
    expect(await capacitorDevice(deviceModel(platform, level)).androidApiLevel()).toBe(answer);
  });
});
