import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { DeviceOrientation, ScreenOrientationPort } from './port';

const isPortrait = (o: DeviceOrientation): boolean => o === 'portraitUp' || o === 'portraitDown';

/**
 * Capacitor's ScreenOrientation plugin, on every platform: portrait orientations only lock the
 * display to portrait, anything else unlocks it. A browser tab refuses the lock outside full
 * screen; that refusal is expected there and ignored.
 */
export function capacitorScreenOrientation(): ScreenOrientationPort {
  return {
    async allow(orientations) {
      try {
        if (orientations.every(isPortrait)) await ScreenOrientation.lock({ orientation: 'portrait' });
        else await ScreenOrientation.unlock();
      } catch {
        // Not allowed here (a browser tab); the display keeps turning freely.
      }
    },
  };
}
