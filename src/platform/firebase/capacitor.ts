import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebasePort } from './port';

export type FirebaseAppCalls = Pick<FirebaseAppPlugin, 'getName'>;

/**
 * The native Firebase core through the "FirebaseApp" plugin. The native side starts the default
 * app itself, from the platform resources (Android's google-services.json, iOS's
 * GoogleService-Info.plist); asking its name is how the app learns whether it runs. Android
 * rejects the question when no default app exists, iOS answers an empty name. The package's own
 * module is not imported: its browser side would bring the Firebase web SDK, which the web build
 * does not use.
 */
export function capacitorFirebase(
  plugin: FirebaseAppCalls = registerPlugin<FirebaseAppPlugin>('FirebaseApp'),
): FirebasePort {
  return {
    async initializeApp(name) {
      const { name: running } = await plugin.getName();
      if (!running) throw new Error(`Firebase app "${name}" is not configured in this build.`);
    },
  };
}
