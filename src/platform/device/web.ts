import type { DevicePort } from './port';

/** A browser is no Android device. */
export function webDevice(): DevicePort {
  return { androidApiLevel: async () => null };
}
