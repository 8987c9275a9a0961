import { createStore, type ReadableStore } from '../core/store';
import { FocusHandle } from './focusHandle';

/** Whether a frame's search bar is open. */
export type SearchFieldState = 'closed' | 'open';

/** What the search field can be told: open the bar, or close it. */
type SearchFieldEvent = 'open' | 'close';

/** The open or closed state of a frame's search bar and the keyboard focus of its text field. */
export class SearchFieldController {
  readonly #store = createStore<{ state: SearchFieldState }>({ state: 'closed' });
  /** The text field's focus, attached by the bar. */
  readonly focus = new FocusHandle();

  /** Closed until opened. */
  get state(): SearchFieldState {
    return this.#store.getState().state;
  }

  /** The state, to read and to watch. */
  get store(): ReadableStore<{ readonly state: SearchFieldState }> {
    return this.#store;
  }

  /**
   * Open: publishes open, then gives the text field the focus. Close: publishes closed, then takes
   * the focus away.
   */
  send(event: SearchFieldEvent): void {
    this.#store.setState({ state: event === 'open' ? 'open' : 'closed' });
    if (event === 'open') this.focus.focus();
    else this.focus.unfocus();
  }
}
