/** Where a page was scrolled to, in CSS pixels from its top left. */
export interface ScrollOffset {
  readonly x: number;
  readonly y: number;
}

/**
 * The web view's own history: a list of addresses, where each was last scrolled to, and the index
 * of the current one. The frame's browser history is never used, so the app's back stays the
 * navigator's.
 */
export class WebHistory {
  #entries: string[] = [];
  #scrolls: (ScrollOffset | null)[] = [];
  #index = -1;

  get entries(): readonly string[] {
    return this.#entries;
  }

  get index(): number {
    return this.#index;
  }

  get current(): string | null {
    return this.#entries[this.#index] ?? null;
  }

  /** Where the current entry was last scrolled to; null before it was. */
  get currentScroll(): ScrollOffset | null {
    return this.#scrolls[this.#index] ?? null;
  }

  /** Keeps where the current entry is scrolled to. */
  setScroll(offset: ScrollOffset): void {
    if (this.#index >= 0) this.#scrolls[this.#index] = offset;
  }

  /** Adds an entry after the current one; entries ahead of the current one are dropped. */
  push(address: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), address];
    this.#scrolls = [...this.#scrolls.slice(0, this.#index + 1), null];
    this.#index = this.#entries.length - 1;
  }

  /** Changes the address of the current entry (for example to where a load ended up). */
  replaceCurrent(address: string): void {
    if (this.#index < 0) this.push(address);
    else {
      this.#entries[this.#index] = address;
      this.#scrolls[this.#index] = null;
    }
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves `steps` entries and answers the new current address, or null when there is none. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
