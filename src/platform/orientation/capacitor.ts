import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockType, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { DeviceOrientation, ScreenOrientationPort } from './port';

export type ScreenOrientationCalls = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/**
 * The plugin's lock for a set of allowed orientations, or null to unlock the display. "portrait"
 * allows both portrait orientations in a browser, but the native sides have no lock for the pair
 * and keep the display portrait up (Android SCREEN_ORIENTATION_PORTRAIT, iOS .portrait), the
 * nearest they have; "landscape" likewise. Unlocked, the display turns as the system allows
 * (Android's rotation setting; on iOS the Info.plist list, which names all four).
 */
export function orientationLock(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const allowed = new Set(orientations);
  if (allowed.size === 0) return null;
  const only = (...these: DeviceOrientation[]): boolean =>
    allowed.size === these.length && these.every((o) => allowed.has(o));
  if (only('portraitUp', 'portraitDown')) return 'portrait';
  if (only('portraitUp')) return 'portrait-primary';
  if (only('portraitDown')) return 'portrait-secondary';
  if (only('landscapeLeft', 'landscapeRight')) return 'landscape';
  if (only('landscapeLeft')) return 'landscape-primary';
  if (only('landscapeRight')) return 'landscape-secondary';
  return null;
}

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
