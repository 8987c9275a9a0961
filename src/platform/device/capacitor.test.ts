import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { capacitorDevice } from './capacitor';

describe('the device in the apps', () => {
  it.each<[Partial<DeviceInfo>, number | null]>([
    [{ platform: 'android', androidSDKVersion: 34 }, 34],
    [{ platform: 'android' }, null],
    [{ platform: 'ios', androidSDKVersion: 34 }, null],
  ])('%j has the Android API level %s', async (info, level) => {
    const device = capacitorDevice({ getInfo: async () => info as DeviceInfo });
    expect(await device.androidApiLevel()).toBe(level);
  });
});
