import type { FirebaseAppCalls } from '../../platform/firebase/capacitor';

// A model of the FirebaseApp plugin (@capacitor-firebase/app 8.5.1), what the app calls. Sources,
// under node_modules/@capacitor-firebase/app/:
//   AF android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/app/FirebaseAppPlugin.java
//   IF ios/Plugin/FirebaseAppPlugin.swift

interface FirebaseProject {
  /** Android: google-services.json applied by its Gradle plugin; iOS: GoogleService-Info.plist. */
  readonly configured: boolean;
  /** Whether the native project carries the plugin at all. */
  readonly included: boolean;
}

/** The app stopped while it started. */
export class AppStopped extends Error {}

/** The plugin as the app's process finds it; a throw is the app stopping as it launches. */
export function firebaseAppModel(platform: 'android' | 'ios', project: FirebaseProject): FirebaseAppCalls {
  if (platform === 'ios' && project.included && !project.configured) {
    // IF load: FirebaseApp.configure() when no app exists, which raises without the file.
    throw new AppStopped('FirebaseApp.configure() could not find a valid GoogleService-Info.plist.');
  }
  return {
    getName: async () => {
      // Capacitor answers a plugin the native project does not carry as not implemented.
      if (!project.included) throw new Error(`"FirebaseApp" plugin is not implemented on ${platform}`);
      if (platform === 'android') {
        // AF getName: FirebaseApp.getInstance(), which throws when no default app was started.
        if (!project.configured) throw new Error('Default FirebaseApp is not initialized in this process.');
        return { name: '[DEFAULT]' };
      }
      // IF getName: the default app's name.
      return { name: '__FIRAPP_DEFAULT' };
    },
  };
}
