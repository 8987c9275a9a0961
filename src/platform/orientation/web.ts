import type { ScreenOrientationPort } from './port';
import { orientationLock } from './orientationLock';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * The Screen Orientation API of the browser. Browsers allow a lock only in full screen (an
 * installed app in its own window included); elsewhere the request is refused, as expected, and
 * the page keeps turning with the device.
 */
export function webScreenOrientation(
  orientation: () => LockableOrientation | undefined = () => window.screen?.orientation,
): ScreenOrientationPort {
  return {
    async allow(orientations) {
      const lock = orientationLock(orientations);
      try {
        const screen = orientation();
        if (lock) await screen?.lock?.(lock);
        else screen?.unlock?.();
      } catch {
        // Not allowed here; the display keeps turning freely.
      }
    },
  };
}
