import type { FirebasePort } from './port';

/** A web build carries no Firebase options: initialisation always fails, and the app goes on without it. */
export function webFirebase(): FirebasePort {
  return {
    initializeApp: (name) =>
      Promise.reject(new Error(`Firebase app "${name}" has no options in the web build.`)),
  };
}
