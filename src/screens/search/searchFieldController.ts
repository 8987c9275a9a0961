import { FocusHandle } from './focusHandle';

/** Whether a frame's search bar is open. */
export type SearchFieldState = 'closed' | 'open';

/** What the search field can be told: open the bar, or close it. */
export type SearchFieldEvent = 'open' | 'close';

/** The open or closed state of a frame's search bar and the keyboard focus of its text field. */
export class SearchFieldController {
  #state: SearchFieldState = 'closed';
  readonly #listeners = new Set<() => void>();
  /** The text field's focus, attached by the bar. */
  readonly focus = new FocusHandle();

  /** Closed until opened. */
  get state(): SearchFieldState {
    return this.#state;
  }

  /** Calls `listener` after each change of the state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * Open: publishes open, then gives the text field the focus. Close: publishes closed, then takes
   * the focus away.
   */
  send(event: SearchFieldEvent): void {
    this.#publish(event === 'open' ? 'open' : 'closed');
    if (event === 'open') this.focus.focus();
    else this.focus.unfocus();
  }

  #publish(state: SearchFieldState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}
