import type { ScreenOrientationCalls } from '../../platform/orientation/capacitor';
import { allOrientations, type DeviceOrientation } from '../../platform/orientation/port';

// A model of the ScreenOrientation plugin (@capacitor/screen-orientation 8.0.2), what the app
// calls. Sources, under node_modules/@capacitor/screen-orientation/:
//   AO android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientation.java
//   IO ios/Sources/ScreenOrientationPlugin/ScreenOrientation.swift

/**
 * `plistOrientations`: the iOS app's UISupportedInterfaceOrientations, which unlocking restores.
 * Android unlocked (SCREEN_ORIENTATION_UNSPECIFIED) turns as the system's rotation setting lets it:
 * here, all four.
 */
export function screenOrientationModel(
  platform: 'android' | 'ios',
  plistOrientations: readonly DeviceOrientation[] = allOrientations,
) {
  let allowed: readonly DeviceOrientation[] = platform === 'ios' ? plistOrientations : allOrientations;
  // AO fromOrientationTypeToEnum / IO fromOrientationTypeToMask: no lock holds both portraits or
  // both landscapes; "portrait" is portrait up, "landscape" the primary landscape.
  const locked = (type: string): readonly DeviceOrientation[] => {
    if (type === 'any') return allOrientations;
    if (type === 'landscape' || type === 'landscape-primary') return ['landscapeLeft'];
    if (type === 'landscape-secondary') return ['landscapeRight'];
    if (type === 'portrait-secondary') return ['portraitDown'];
    return ['portraitUp'];
  };
  const plugin: ScreenOrientationCalls = {
    lock: async ({ orientation }) => void (allowed = locked(orientation)),
    // AO unlock: UNSPECIFIED. IO unlock: the supported orientations the app declares.
    unlock: async () => void (allowed = platform === 'ios' ? plistOrientations : allOrientations),
  };
  return { plugin, allowed: () => [...allowed].sort() };
}
