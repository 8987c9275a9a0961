import type { SentryCalls } from '../../platform/crashReporter/sentry';

// A model of the crash reporter's Capacitor SDK (@sentry/capacitor 4.4.0), what the app calls.
// Sources, under node_modules/@sentry/capacitor/:
//   JS dist/esm/sdk.js (init), dist/esm/wrapper.js (initNativeSdk, setUser, setExtra),
//      dist/esm/nativeOptions.js (FilterNativeOptions), dist/esm/scopeSync.js
//   AN android/src/main/java/io/sentry/capacitor/SentryCapacitor.java (initNativeSdk)
//   IN ios/Sources/SentryCapacitorPlugin/SentryCapacitorPlugin.swift (initNativeSdk)

type InitOptions = Parameters<SentryCalls['init']>[0];

/** The native SDK as it was started: what it files reports under. */
export interface NativeSdk {
  readonly dsn: string;
  readonly release: string | undefined;
  /** IN reads the sample rate; AN does not, so native crashes on Android are all sent. */
  readonly sampleRate: number | undefined;
  readonly user: unknown;
  readonly extras: Record<string, unknown>;
}

export function sentryCapacitorModel(platform: 'android' | 'ios') {
  let native: NativeSdk | null = null;
  let browser: InitOptions | null = null;
  const sent: unknown[] = [];
  const sdk = {
    init: (options: InitOptions, siblingInit?: (options: InitOptions) => void) => {
      // JS init: `enabled: false` turns the native SDK off; wrapper initNativeSdk: so does a DSN
      // that is empty. FilterNativeOptions hands the release and the sample rate on.
      browser = options;
      siblingInit?.(options);
      if (options.enabled === false || !options.dsn) return;
      native = {
        dsn: options.dsn,
        release: options.release,
        sampleRate: platform === 'ios' ? options.sampleRate : undefined,
        user: null,
        extras: {},
      };
    },
    captureException: (error: unknown) => {
      if (browser?.enabled !== false && browser?.dsn) sent.push(error);
      return 'event';
    },
    // scopeSync enableSyncToNative: the scope's setters reach the native SDK once it runs.
    setUser: (user: unknown) => void (native &&= { ...native, user }),
    setExtra: (key: string, value: unknown) =>
      void (native &&= { ...native, extras: { ...native.extras, [key]: value } }),
    addBreadcrumb: () => {},
  } as unknown as SentryCalls;
  return { sdk, native: () => native, browser: () => browser, sent };
}
