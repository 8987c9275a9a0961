/** A piece of state that can be read and watched: what its owner lets others see of a store. */
export interface ReadableStore<S> {
  /** The current state, a frozen object. */
  getState(): S;
  /** Calls `listener` with the new and the previous state after each change; returns the unsubscribe function. */
  subscribe(listener: (state: S, previous: S) => void): () => void;
}

/** A piece of state that can be read, changed and watched. */
export interface Store<S> extends ReadableStore<S> {
  /** Merges `change` into the state; listeners hear of it only when some field changed (Object.is). */
  setState(change: Partial<S> | ((state: S) => Partial<S>)): void;
}

/** One subscription; an object of its own, so that one function subscribed twice is two subscriptions. */
interface Subscription<S> {
  readonly listener: (state: S, previous: S) => void;
}

function changesSomething<S extends object>(state: S, change: Partial<S>): boolean {
  return (Object.keys(change) as (keyof S)[]).some((key) => !Object.is(state[key], change[key]));
}

/**
 * A store that starts from a frozen copy of `initial`. Each change that alters a field makes a new
 * frozen state and notifies the listeners subscribed when the change was made, in the order they
 * subscribed: a listener added during a notification first hears of the next change, and one
 * removed during a notification is not called any more, not even for the change being notified.
 */
export function createStore<S extends object>(initial: S): Store<S> {
  let state: S = Object.freeze({ ...initial });
  const subscriptions = new Set<Subscription<S>>();

  return {
    getState: () => state,
    setState(change) {
      const partial = typeof change === 'function' ? change(state) : change;
      if (!changesSomething(state, partial)) return;
      const previous = state;
      state = Object.freeze({ ...state, ...partial });
      const next = state;
      for (const subscription of [...subscriptions]) {
        if (subscriptions.has(subscription)) subscription.listener(next, previous);
      }
    },
    subscribe(listener) {
      const subscription: Subscription<S> = { listener };
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
      };
    },
  };
}
