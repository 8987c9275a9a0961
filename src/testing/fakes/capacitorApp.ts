import type { BackButtonCalls } from '../../platform/systemBack/capacitor';
import type { LifecycleCalls } from '../../platform/lifecycle/capacitor';

type Listener = (event?: unknown) => void;

/**
 * Capacitor's App plugin as the adapters use it: listeners by event name, which `fire` calls, and
 * a record of whether the app was asked to leave.
 */
export function fakeCapacitorApp() {
  const listeners = new Map<string, Set<Listener>>();
  let exits = 0;
  const addListener = async (event: string, listener: Listener): Promise<{ remove(): Promise<void> }> => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  };
  const app = {
    addListener,
    exitApp: async () => void exits++,
  } as unknown as BackButtonCalls & LifecycleCalls;
  return {
    app,
    fire: (event: string, data?: unknown) => listeners.get(event)?.forEach((l) => l(data)),
    listening: (event: string) => listeners.get(event)?.size ?? 0,
    exits: () => exits,
  };
}
