import type { AppLifecyclePort, AppLifecycleState } from '../../platform/lifecycle/port';

/** A lifecycle the test drives: `emit` tells every observer. */
export function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const port: AppLifecyclePort = {
    observe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { port, emit: (state: AppLifecycleState) => listeners.forEach((l) => l(state)), listeners };
}
