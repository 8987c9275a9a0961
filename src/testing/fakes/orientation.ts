import type { DeviceOrientation, ScreenOrientationPort } from '../../platform/orientation/port';

/** Records every set of allowed orientations. */
export function fakeOrientation() {
  const allowed: (readonly DeviceOrientation[])[] = [];
  const port: ScreenOrientationPort = { allow: async (orientations) => void allowed.push(orientations) };
  return { port, allowed };
}
