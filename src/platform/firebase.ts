import { registerPlugin } from '@capacitor/core';
import type { PlatformName } from './platformName';

/** The Firebase core. */
export interface FirebasePort {
  /**
   * Initialises the app named `name` ("[DEFAULT]" for the default app). Resolves when it is ready
   * and rejects when it cannot start, for example because the app has no Firebase options.
   */
  initializeApp(name: string): Promise<void>;
}

interface FirebaseCorePlugin {
  initializeApp(options: { name: string }): Promise<void>;
}

/**
 * Inside the Android and iOS apps, the native Firebase core through the Capacitor plugin
 * "FirebaseCore", which takes its options from the app's platform resources; where the native
 * project lacks the plugin, Capacitor rejects the call. A web build carries no Firebase options, so
 * initialisation fails there.
 */
export function capacitorFirebase(platform: PlatformName): FirebasePort {
  if (platform === 'web') {
    return {
      initializeApp: (name) =>
        Promise.reject(new Error(`Firebase app "${name}" has no options in the web build.`)),
    };
  }
  const plugin = registerPlugin<FirebaseCorePlugin>('FirebaseCore');
  return { initializeApp: (name) => plugin.initializeApp({ name }) };
}
