import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { orientationLock } from './orientationLock';
import type { ScreenOrientationPort } from './port';

export type ScreenOrientationCalls = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/**
 * Capacitor's ScreenOrientation plugin, on every platform. A browser tab refuses the lock outside
 * full screen; that refusal is expected there and ignored.
 */
export function capacitorScreenOrientation(
  plugin: ScreenOrientationCalls = ScreenOrientation,
): ScreenOrientationPort {
  return {
    async allow(orientations) {
      const lock = orientationLock(orientations);
      try {
        if (lock) await plugin.lock({ orientation: lock });
        else await plugin.unlock();
      } catch {
        // Not allowed here (a browser tab); the display keeps turning freely.
      }
    },
  };
}
