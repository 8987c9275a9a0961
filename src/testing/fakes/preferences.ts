import type { PreferencesPort } from '../../platform/preferences/port';

/** Preferences kept in memory, recording every write. */
export function fakePreferences(initial: Readonly<Record<string, string>> = {}) {
  const stored = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const port: PreferencesPort = {
    get: async (key) => stored.get(key) ?? null,
    set: async (key, value) => {
      writes.push([key, value]);
      stored.set(key, value);
    },
  };
  return { port, stored, writes };
}
