import type { FirebasePort } from '../../platform/firebase/port';

/** Records the apps initialised; fails each with `failure` when one is given. */
export function fakeFirebase(failure: Error | null = new Error('no options')) {
  const initialised: string[] = [];
  const port: FirebasePort = {
    initializeApp: async (name) => {
      initialised.push(name);
      if (failure) throw failure;
    },
  };
  return { port, initialised };
}
