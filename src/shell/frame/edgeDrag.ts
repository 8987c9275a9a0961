/** How far a drag from the edge must go to the right before the drawer opens, in CSS pixels. */
const edgeOpenDistance = 40;
/** The most a press may move and still count as a tap, in CSS pixels. */
const tapSlop = 10;

/** What a finger on the edge strip has done so far. */
export type EdgeGesture = 'undecided' | 'open' | 'tap' | 'none';

/**
 * Reads a press on the edge strip: it opens the drawer once it has moved `edgeOpenDistance` to the
 * right, more sideways than up or down; it is a tap when it ends within `tapSlop` of where it began;
 * anything else is neither.
 */
export class EdgeDrag {
  #start: { readonly x: number; readonly y: number } | null = null;
  #opened = false;

  begin(x: number, y: number): void {
    this.#start = { x, y };
    this.#opened = false;
  }

  /** A move; answers 'open' once, at the move that opens the drawer. */
  move(x: number, y: number): EdgeGesture {
    const start = this.#start;
    if (!start || this.#opened) return 'undecided';
    const dx = x - start.x;
    if (dx >= edgeOpenDistance && dx > Math.abs(y - start.y)) {
      this.#opened = true;
      return 'open';
    }
    return 'undecided';
  }

  /** The press ended at (x, y). */
  end(x: number, y: number): EdgeGesture {
    const start = this.#start;
    this.#start = null;
    if (!start || this.#opened) return 'none';
    return Math.hypot(x - start.x, y - start.y) <= tapSlop ? 'tap' : 'none';
  }

  cancel(): void {
    this.#start = null;
  }
}
