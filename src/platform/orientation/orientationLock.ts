import type { DeviceOrientation } from './port';

/** The locks of the Screen Orientation API. */
type OrientationLock =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

/**
 * The screen lock for a set of allowed orientations, in the Screen Orientation API's names (which
 * the native plugin takes too), or null to unlock the display. "portrait" allows both portrait
 * orientations in a browser, but the native sides have no lock for the pair and keep the display
 * portrait up (Android SCREEN_ORIENTATION_PORTRAIT, iOS .portrait), the nearest they have;
 * "landscape" likewise. Unlocked, the display turns as the system allows
 * (Android's rotation setting; on iOS the Info.plist list, which names all four).
 */
export function orientationLock(orientations: readonly DeviceOrientation[]): OrientationLock | null {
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
