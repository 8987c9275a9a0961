/** One tap as the guard sees it: when (the event's time stamp), where, and on which screen. */
export interface Tap {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  /** The route id of the screen the tap lands on. */
  readonly screen: number;
  /** Whether that screen is still coming in (its entry animation runs): not yet seen whole. */
  readonly entering: boolean;
}

/**
 * The longest gap and the farthest distance between the two taps of a double tap: Android's own
 * (its double-tap time-out, and 48 dp, the size of a touch target).
 */
export const doubleTapMs = 300;
export const doubleTapSlopPx = 48;

/**
 * Keeps each tap on the screen it was meant for. A quick second tap at the point of a first one
 * that opened another screen (a double tap on a tile, from habit) would land on the new screen,
 * still coming in, on whatever lies there, and open one more: such a tap is refused. Taps
 * elsewhere, later, on a screen already in place, on the same screen, or on a screen that does not
 * lie right over the first tap's go through.
 */
export class DoubleTapGuard {
  #last: Tap | null = null;

  /**
   * Whether `tap` may act, given the route ids of the stack from the bottom; every tap is
   * remembered as the one the next is measured against.
   */
  takes(tap: Tap, stack: readonly number[]): boolean {
    const last = this.#last;
    this.#last = tap;
    if (!last || last.screen === tap.screen || !tap.entering) return true;
    const opened =
      stack.indexOf(last.screen) >= 0 && stack.indexOf(last.screen) === stack.indexOf(tap.screen) - 1;
    if (!opened) return true;
    const quick = tap.time - last.time < doubleTapMs;
    const near = Math.hypot(tap.x - last.x, tap.y - last.y) <= doubleTapSlopPx;
    return !(quick && near);
  }
}
