import type { NativePlatform } from './pluginHeaders';

// The native side of Capacitor's bridge: it takes the calls the web view posts and answers them from
// the plugin models, as the apps' bridges do. Sources, under node_modules/@capacitor/:
//   AM android/capacitor/src/main/java/com/getcapacitor/MessageHandler.java (postMessage,
//      sendResponseMessage: "save", and "data" only when the plugin resolved with some)
//   AB android/…/getcapacitor/Bridge.java (callPluginMethod: an unknown plugin is answered with an
//      error; an unknown method is logged and never answered)
//   IB ios/Capacitor/Capacitor/CapacitorBridge.swift (handleJSCall: an unknown plugin or method is
//      logged and never answered; toJs: a resolve without data answers {})
// What a plugin does with a call, and when it answers, is its model's: each method takes the call's
// options and answers a promise (one that never settles is a call never answered); `addListener`
// takes the event's name and the listener, and every event is an answer to that call, kept.

/** One call as the web view posts it (native-bridge.js toNative). */
interface BridgeCall {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options?: Readonly<Record<string, unknown>>;
}

/** One answer, as the native side hands it to native-bridge.js (fromNative). */
export interface BridgeResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly save?: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string };
}

type Listener = (data?: unknown) => void;
interface ListenerHandle {
  remove(): Promise<void> | void;
}

/** A plugin's model as the bridge calls it: its methods by their native names. */
export type PluginModel = object;

type Method = (options: Readonly<Record<string, unknown>>) => unknown;
type AddListener = (event: string, listener: Listener) => Promise<ListenerHandle> | ListenerHandle;

/** A value as the bridge carries it: JSON, with what JSON cannot hold left out. */
const carried = (value: unknown): unknown =>
  value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface NativeSide {
  /** Takes one message the web view posted (Android: its JSON text; iOS: the object). */
  receive(message: string | BridgeCall): void;
  /** Every call the web view made, as `Plugin.method`, in order. */
  readonly calls: string[];
  /** Lines the native side logs (errors of the web view, the iOS console, refused calls). */
  readonly logged: string[];
}

/** The bridge's native side over `plugins` (models by plugin id), answering through `toWebView`. */
export function nativeSide(
  platform: NativePlatform,
  plugins: Readonly<Record<string, PluginModel>>,
  toWebView: (result: BridgeResult) => void,
): NativeSide {
  const calls: string[] = [];
  const logged: string[] = [];
  const listeners = new Map<string, ListenerHandle>();

  const answer = (call: BridgeCall, outcome: { data?: unknown } | { error: unknown }, save = false): void => {
    if (call.callbackId === '-1') return;
    if ('error' in outcome) {
      toWebView({ ...ids(call), success: false, error: { message: messageOf(outcome.error) } });
      return;
    }
    const data = carried(outcome.data);
    // AM: no "data" for a resolve without any; IB: {} then.
    const given = data === undefined ? (platform === 'ios' ? { data: {} } : {}) : { data };
    toWebView({ ...ids(call), success: true, save, ...given });
  };

  const ids = (call: BridgeCall) => ({
    callbackId: call.callbackId,
    pluginId: call.pluginId,
    methodName: call.methodName,
  });

  const run = (call: BridgeCall): void => {
    const options = call.options ?? {};
    const plugin = plugins[call.pluginId] as Record<string, unknown> | undefined;
    if (!plugin) {
      logged.push(`No plugin ${call.pluginId}`);
      // AB: refused; IB: never answered.
      if (platform === 'android') answer(call, { error: `unable to find plugin : ${call.pluginId}` });
      return;
    }
    if (call.methodName === 'addListener') {
      const add = plugin.addListener as AddListener;
      void Promise.resolve(
        add(String(options.eventName), (data) => answer(call, { data: data ?? {} }, true)),
      ).then((handle) => listeners.set(call.callbackId, handle));
      return;
    }
    if (call.methodName === 'removeListener') {
      // native-bridge.js forgets the callback itself: the native side never answers.
      void listeners.get(String(options.callbackId))?.remove();
      listeners.delete(String(options.callbackId));
      return;
    }
    const method = plugin[call.methodName] as Method | undefined;
    if (typeof method !== 'function') {
      logged.push(`No method ${call.pluginId}.${call.methodName}`);
      return;
    }
    let result: unknown;
    try {
      result = method.call(plugin, options);
    } catch (error) {
      answer(call, { error });
      return;
    }
    Promise.resolve(result).then(
      (data) => answer(call, { data }),
      (error: unknown) => answer(call, { error }),
    );
  };

  return {
    calls,
    logged,
    receive(message) {
      const call = typeof message === 'string' ? (JSON.parse(message) as BridgeCall) : message;
      if (call.type === 'js.error') {
        logged.push(`JavaScript error: ${JSON.stringify(call)}`);
        return;
      }
      if (call.type === 'cordova') return;
      if (call.pluginId === 'Console') {
        logged.push(String(call.options?.message ?? ''));
        return;
      }
      calls.push(`${call.pluginId}.${call.methodName}`);
      run(call);
    },
  };
}
