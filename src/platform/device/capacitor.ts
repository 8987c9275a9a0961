import { Device, type DevicePlugin } from '@capacitor/device';
import type { DevicePort } from './port';

export type DeviceCalls = Pick<DevicePlugin, 'getInfo'>;

/** Capacitor's Device plugin: the SDK version it reports is the Android API level. */
export function capacitorDevice(plugin: DeviceCalls = Device): DevicePort {
  return {
    async androidApiLevel() {
      const info = await plugin.getInfo();
      return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
    },
  };
}
