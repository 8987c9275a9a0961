// The Android and iOS projects (android/, ios/) wrap the web build in dist/. `npm run native:sync`
// (tools/native/sync.ts) builds it and syncs both projects; the Capacitor CLI reads this file. The
// sync hands the CLI the projects it makes in NATIVE_PROJECTS (another app's, in another folder,
// or the iOS plugins without Firebase's when the app has no GoogleService-Info.plist); without it
// the file describes the committed projects of the generated app.

/** The part of the CLI's configuration the app sets. */
interface NativeProjectsConfig {
  /** The description's package name. */
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly android: {
    readonly path?: string;
    /**
     * Off: no service worker's request is answered in the app (neither Capacitor's local server
     * nor the pages' hosts, http://<label>.localhost, which the activity serves, see
     * PageFoldersClient.java), so no page can install a worker of its own on the pages' origins,
     * which could answer for the pages with documents the build never made. The app itself has
     * no worker in the apps.
     */
    readonly resolveServiceWorkerRequests: boolean;
  };
  readonly ios?: { readonly path: string; readonly includePlugins?: readonly string[] };
}

export const committed: NativeProjectsConfig = {
  appId: 'pelnori.lunavale.vuvozudiza',
  appName: 'Lunavale: Guide',
  webDir: 'dist',
  android: { resolveServiceWorkerRequests: false },
};

const given = process.env.NATIVE_PROJECTS;
const config: NativeProjectsConfig = given ? (JSON.parse(given) as NativeProjectsConfig) : committed;

export default config;
