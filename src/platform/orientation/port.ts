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
  /**
   * Allows these orientations. Android and iOS: the two portrait ones lock the display portrait up
   * (the platforms' plugin has no lock for the pair), all four unlock it. Web: the two portrait
   * ones lock it to portrait, but browsers allow a lock only in full screen; elsewhere the request
   * is refused and the page keeps turning with the device.
   */
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}
