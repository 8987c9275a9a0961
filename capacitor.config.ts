// The Android and iOS projects (android/, ios/) wrap the web build in dist/. `npm run native:sync`
// builds it and syncs both projects; the Capacitor CLI reads this file.

/** The part of the CLI's configuration the app sets. */
interface NativeProjectsConfig {
  /** The description's package name. */
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly android: {
    /**
     * Off: the local server does not answer service workers' requests, so no page can install a
     * worker of its own on the pages' origin (http://localhost), which could answer for the pages
     * with documents the build never made. The app itself has no worker in the apps.
     */
    readonly resolveServiceWorkerRequests: boolean;
  };
}

const config: NativeProjectsConfig = {
  appId: 'pelnori.lunavale.vuvozudiza',
  appName: 'Lunavale: Guide',
  webDir: 'dist',
  android: { resolveServiceWorkerRequests: false },
};

export default config;
