/**
 * The splash screen's one departure timer. The first delay counts from `startedAt` (the time the
 * splash was first painted; 0: from now); each later one from the previous start, so a delay from
 * the analytics service counts from the moment the splash started, waits only what is left of
 * it, and leaves at once when that is already past.
 */
export class DepartureTimer {
  #lastStart: number;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #scheduled = false;

  constructor(
    private readonly depart: () => void,
    private readonly now: () => number = Date.now,
    startedAt = 0,
  ) {
    this.#lastStart = Math.floor(startedAt);
  }

  scheduleDeparture(delayMs: number): void {
    const now = Math.floor(this.now());
    const wait = this.#lastStart === 0 ? delayMs : Math.max(0, delayMs - (now - this.#lastStart));
    // The first delay starts where the splash did, when that is known; each later one starts now.
    if (this.#scheduled || this.#lastStart === 0) this.#lastStart = now;
    this.#scheduled = true;
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.depart();
    }, wait);
  }

  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
