import { Device } from '@capacitor/device';
import type { DevicePort } from './port';

/** Capacitor's Device plugin: the SDK version it reports is the Android API level. */
export function capacitorDevice(): DevicePort {
  return {
    async androidApiLevel() {
      const info = await Device.getInfo();
      return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
    },
  };
}
