import { registerPlugin } from '@capacitor/core';
import type { FirebasePort } from './port';

interface FirebaseCorePlugin {
  initializeApp(options: { name: string }): Promise<void>;
}

/**
 * The native Firebase core through the Capacitor plugin "FirebaseCore", which takes its options
 * from the app's platform resources; where the native project lacks the plugin, the call rejects.
 */
export function capacitorFirebase(): FirebasePort {
  const plugin = registerPlugin<FirebaseCorePlugin>('FirebaseCore');
  return { initializeApp: (name) => plugin.initializeApp({ name }) };
}
