/** Where a page was scrolled to, in CSS pixels from its top left. */
interface ScrollOffset {
  readonly x: number;
  readonly y: number;
}

/** One entry of the web view's history. */
interface Entry {
  /** The address the page shows (`location`), which `pushState` and `replaceState` may have set. */
  address: string;
  /** The address of the document to load for it: the packaged file the page's document came from. */
  document: string;
  /** The page's `history.state` for it (null when it set none). */
  state: unknown;
  scroll: ScrollOffset | null;
  /** The page whose link or script opened the entry, "" for one the app opened. */
  referrer: string;
  /**
   * The loaded document the entry is one of (the frame's key), while that document is shown or
   * may be again: entries of one document are walked within it, with `popstate`.
   */
  shownIn: string | null;
}

/**
 * The web view's own history: a list of entries, where each was last scrolled to, and the index of
 * the current one. The frame's browser history is never used, so the app's back stays the
 * navigator's. Entries a page adds with `pushState` belong to the document that added them.
 */
export class WebHistory {
  #entries: Entry[] = [];
  #index = -1;

  get entries(): readonly string[] {
    return this.#entries.map((entry) => entry.address);
  }

  /** The document each entry loads, in order: the packaged file its page's document came from. */
  get documents(): readonly string[] {
    return this.#entries.map((entry) => entry.document);
  }

  get index(): number {
    return this.#index;
  }

  get current(): string | null {
    return this.#entries[this.#index]?.address ?? null;
  }

  /** The document to load for the current entry, its state, and the document it is shown in. */
  get currentEntry(): Readonly<Entry> | null {
    return this.#entries[this.#index] ?? null;
  }

  /** Where the current entry was last scrolled to; null before it was. */
  get currentScroll(): ScrollOffset | null {
    return this.#entries[this.#index]?.scroll ?? null;
  }

  /** Keeps where the current entry is scrolled to. */
  setScroll(offset: ScrollOffset): void {
    const entry = this.#entries[this.#index];
    if (entry) entry.scroll = offset;
  }

  /**
   * Adds an entry for a new document after the current one, opened from the page at `referrer` ("" for
   * none); entries ahead of the current one are dropped.
   */
  push(address: string, referrer = ''): void {
    this.#add({ address, document: address, state: null, scroll: null, referrer, shownIn: null });
  }

  #add(entry: Entry): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), entry];
    this.#index = this.#entries.length - 1;
  }

  /** Changes the address of the current entry (for example to where a load ended up): a new document. */
  replaceCurrent(address: string, referrer = ''): void {
    if (this.#index < 0) this.push(address, referrer);
    else
      this.#entries[this.#index] = {
        address,
        document: address,
        state: null,
        scroll: null,
        referrer,
        shownIn: null,
      };
  }

  /** The current entry is shown in the document `key` (a new frame loaded it). */
  shownIn(key: string): void {
    const entry = this.#entries[this.#index];
    if (entry) entry.shownIn = key;
  }

  /**
   * The document shown, `key`, set its address and state: in a new entry of its own after the
   * current one (`pushState`), or in the current one (`replaceState`, a fragment it moved to).
   */
  setPageState(key: string, address: string, state: unknown, push: boolean): void {
    const current = this.#entries[this.#index];
    if (!current || current.shownIn !== key) return;
    if (push)
      this.#add({
        address,
        document: current.document,
        state,
        scroll: null,
        referrer: current.referrer,
        shownIn: key,
      });
    else {
      current.address = address;
      current.state = state;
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
