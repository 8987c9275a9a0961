// The Android and iOS projects (android/, ios/) wrap the web build in dist/. `npm run native:sync`
// builds it and syncs both projects; the Capacitor CLI reads this file.

/** The part of the CLI's configuration the app sets. */
interface NativeProjectsConfig {
  /** The description's package name. */
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
}

const config: NativeProjectsConfig = {
  appId: 'pelnori.lunavale.vuvozudiza',
  appName: 'Lunavale: Guide',
  webDir: 'dist',
};

export default config;
