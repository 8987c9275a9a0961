import { UiThread } from './uiThread';

// A model of the native side of the crash reporter's Capacitor plugin (@sentry/capacitor 4.4.0),
// what its JavaScript SDK calls over the bridge. Sources, under node_modules/@sentry/capacitor/:
//   AN android/src/main/java/io/sentry/capacitor/SentryCapacitor.java
//   IN ios/Sources/SentryCapacitorPlugin/SentryCapacitorPlugin.swift
// The SDK's own JavaScript (dist/esm/client.js, wrapper.js, transports/native.js) runs as it is and
// sends its events here as envelopes, through captureEnvelope.

/** The native SDK as it was started. */
interface NativeSdk {
  readonly dsn: string;
  readonly release: string | undefined;
  /** IN createOptions reads the sample rate; AN initNativeSdk does not. */
  readonly sampleRate: number | undefined;
}

/** The native scope: what native reports are filed with. */
interface NativeScope {
  user: Readonly<Record<string, unknown>> | null;
  readonly extras: Record<string, string>;
  readonly tags: Record<string, string>;
}

/** One item of an envelope the native transport was handed. */
interface EnvelopeItem {
  readonly type: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

type Options = Readonly<Record<string, unknown>>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The envelope's items: a header line, then each item's header line and payload (JSON here). */
function envelopeItems(base64: string): EnvelopeItem[] {
  const lines = new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))).split('\n');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    let payload: Record<string, unknown> = {};
    try {
      payload = JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown>;
    } catch {
      // An item whose payload is not JSON (an attachment) is kept without it.
    }
    items.push({ type: header.type ?? '', payload });
  }
  return items;
}

/** The message of an event item's first exception, if it has one. */
const exceptionOf = (item: EnvelopeItem): string | undefined =>
  text((item.payload.exception as { values?: { value?: unknown }[] } | undefined)?.values?.[0]?.value);

export function sentryCapacitorModel(platform: 'android' | 'ios') {
  const ui = new UiThread();
  let native: NativeSdk | null = null;
  const scope: NativeScope = { user: null, extras: {}, tags: {} };
  const items: EnvelopeItem[] = [];
  const dropped: EnvelopeItem[] = [];
  const never = new Promise<never>(() => {});

  /**
   * AN: Sentry.configureScope runs at once (a scope of the no-op SDK before init). IN:
   * SentrySDK.configureScope calls back only once the SDK has started on the main thread.
   */
  const configureScope = (change: () => void): boolean => {
    if (platform === 'ios' && !native) return false;
    change();
    return true;
  };

  const plugin = {
    initNativeSdk({ options }: Options) {
      const given = (options ?? {}) as Options;
      const started: NativeSdk = {
        dsn: text(given.dsn) ?? '',
        release: text(given.release),
        sampleRate: platform === 'ios' && typeof given.sampleRate === 'number' ? given.sampleRate : undefined,
      };
      if (platform === 'android') {
        // AN:76-181: SentryAndroid.init runs on the plugin's thread, then the call is resolved.
        native = started;
        return Promise.resolve({ value: true });
      }
      // IN:84-86: SentrySDK.start is posted to the main thread; IN:103 resolves at once, and the
      // answer reaches the web view through the main thread too, after the start.
      ui.post(() => (native = started));
      return new Promise<void>((resolve) => ui.post(resolve));
    },
    captureEnvelope({ envelope }: Options) {
      // AN:258-278 / IN:200-225: the envelope goes to the native SDK's transport, which drops it
      // while the SDK has not started.
      if (typeof envelope !== 'string')
        return Promise.reject(new Error("Can't send envelope due to empty data."));
      const received = envelopeItems(envelope);
      (native ? items : dropped).push(...received);
      return Promise.resolve();
    },
    setUser({ defaultUserKeys }: Options) {
      configureScope(() => (scope.user = (defaultUserKeys as Record<string, unknown> | null) ?? null));
      // AN:184-234 never resolves the call; IN:383-410 does.
      return platform === 'android' ? never : Promise.resolve();
    },
    setExtra({ key, value }: Options) {
      // AN:369-379 / IN:430-442.
      configureScope(() => (scope.extras[String(key)] = String(value)));
      return Promise.resolve();
    },
    setTag({ key, value }: Options) {
      configureScope(() => (scope.tags[String(key)] = String(value)));
      return Promise.resolve();
    },
    setContext: () => Promise.resolve(),
    addBreadcrumb: () => Promise.resolve(),
    // AN:358-361 never resolves the call.
    clearBreadcrumbs: () => (platform === 'android' ? never : Promise.resolve()),
    fetchNativeRelease: () =>
      Promise.resolve({ id: 'pelnori.lunavale.vuvozudiza', version: '1.0.0', build: '1002' }),
    fetchNativeSdkInfo: () =>
      Promise.resolve({
        name: platform === 'android' ? 'sentry.java.android.capacitor' : 'sentry.cocoa',
        version: '8',
      }),
    fetchNativeDeviceContexts() {
      // AN:403-447 answers the serialized scope; IN:252-310 answers from within configureScope,
      // so never while the SDK has not started.
      return new Promise((resolve) => {
        if (!configureScope(() => resolve({ contexts: {}, user: scope.user ?? {} }))) return;
      });
    },
    fetchNativeLogAttributes: () => Promise.resolve({ contexts: {} }),
    getStringBytesLength: ({ string }: Options) =>
      Promise.resolve({ value: new TextEncoder().encode(String(string)).length }),
    addListener: () => ({ remove() {} }),
  };

  return {
    plugin,
    native: () => native,
    scope,
    /** What the native transport was handed while the SDK ran. */
    items,
    /** Envelopes handed to it before the SDK had started: lost. */
    dropped,
    /** The messages of the errors that reached the native transport, in order. */
    errors: () => items.filter((item) => item.type === 'event').map(exceptionOf),
    idle: () => ui.idle(),
  };
}
