import { afterNextPaint } from '../../core/nextPaint';

/**
 * The first screen after the splash (or the first screen of a start without one), once it has been
 * painted with its content: what the app and the browser would otherwise fetch while the splash
 * shows (the other screens' scripts, the rate prompt, the service worker's downloads) waits for it,
 * so that the home screen's own scripts and pictures have the network to themselves.
 */
let painted: (() => void) | null = null;
const firstScreen = new Promise<void>((resolve) => (painted = resolve));

/** Settles once the first screen after the splash has been painted. */
export const afterFirstScreen = (): Promise<void> => firstScreen;

/**
 * Told by a screen that it has drawn its content while it is the one on top (the splash is gone);
 * the first such screen settles `afterFirstScreen` with the frame that paints it.
 */
export function firstScreenDrawn(): void {
  const settle = painted;
  if (!settle) return;
  painted = null;
  void afterNextPaint().then(settle);
}
