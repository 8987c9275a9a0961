import { createStore } from '../../core/store';

/**
 * A published text state of the current route. Publishing the value it already holds does
 * nothing once a value has been published.
 */
export class RouteStatusHolder {
  readonly #store = createStore<{ readonly value: string; readonly published: boolean }>({
    value: '',
    published: false,
  });

  get value(): string {
    return this.#store.getState().value;
  }

  publish(value: string): void {
    this.#store.setState({ value, published: true });
  }

  /** Calls `listener` with each newly published value; returns the unsubscribe function. */
  subscribe(listener: (value: string) => void): () => void {
    return this.#store.subscribe((state, previous) => {
      if (state.value !== previous.value || !previous.published) listener(state.value);
    });
  }
}
