import { useCallback, useSyncExternalStore } from 'react';
import type { ReadableStore } from './store';

/**
 * What `select` picks from the state of `store`; the calling component rebuilds when that changes
 * (by `Object.is`). The one binding of the app's stores to React: `select` must answer the same
 * value for the same state (a field, or a value computed from fields into a primitive).
 */
export function useStore<S, T>(store: ReadableStore<S>, select: (state: S) => T): T {
  const subscribe = useCallback((listener: () => void) => store.subscribe(() => listener()), [store]);
  return useSyncExternalStore(subscribe, () => select(store.getState()));
}
