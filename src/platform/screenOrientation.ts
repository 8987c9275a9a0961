import { ScreenOrientation } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** The orientations the display may turn to. */
export interface ScreenOrientationPort {
  /** Allows exactly these orientations. */
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * Capacitor's ScreenOrientation plugin: all four orientations unlock the display, the two portrait
 * ones lock it to portrait. Browsers refuse orientation locks outside full screen; that refusal is
 * expected there and ignored.
 */
export function capacitorScreenOrientation(): ScreenOrientationPort {
  return {
    async allow(orientations) {
      const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
      try {
        if (portraitOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
        else await ScreenOrientation.unlock();
      } catch {
        // Not allowed here (a browser tab); the display keeps turning freely.
      }
    },
  };
}
