/** How far the indicator must come down to refresh, and how far it can (CSS pixels). */
export const pullLimits = { trigger: 72, max: 110 } as const;

/** What a pull shows: nothing, the indicator following the finger, or a refresh under way. */
export type PullState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number }
  | { readonly phase: 'refreshing' };

/** The indicator's offset for a finger that moved `dy` down: it follows with resistance. */
function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(pullLimits.max, dy * 0.6);
}

interface PullTarget {
  /** Whether a refresh is under way (then a pull starts nothing). */
  isRefreshing(): boolean;
  show(state: PullState): void;
  /** A pull went past the trigger distance and was let go. */
  refresh(): void;
}

/**
 * Pull-to-refresh over the steps the page reports: a touch (or a mouse or pen drag) that starts
 * while the page is scrolled to the top and moves down drags the indicator; let go past the trigger
 * distance, it refreshes. A page that scrolls away from the top ends the pull.
 */
export class PullTracker {
  #startY: number | null = null;
  #distance = 0;

  constructor(private readonly target: PullTarget) {}

  begin(y: number, atTop: boolean): void {
    this.#startY = !this.target.isRefreshing() && atTop ? y : null;
    this.#distance = 0;
  }

  move(y: number, atTop: boolean): void {
    if (this.#startY === null) return;
    if (!atTop) {
      this.cancel();
      return;
    }
    this.#distance = pullDistance(y - this.#startY);
    this.target.show(this.#distance > 0 ? { phase: 'pulling', distance: this.#distance } : { phase: 'idle' });
  }

  end(): void {
    if (this.#startY === null) return;
    const pulled = this.#distance;
    this.#startY = null;
    this.#distance = 0;
    if (pulled >= pullLimits.trigger) this.target.refresh();
    else this.target.show({ phase: 'idle' });
  }

  cancel(): void {
    if (this.#startY === null) return;
    this.#startY = null;
    this.#distance = 0;
    this.target.show({ phase: 'idle' });
  }
}
