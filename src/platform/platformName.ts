export type PlatformName = 'android' | 'ios' | 'web';

interface NativeBridgeMarks {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform the app runs on, told the way Capacitor's native bridge tells it: the Android app's
 * web view carries the bridge's "androidBridge" object, the iOS app's its "bridge" message
 * handler; anything else is a browser. Reading the marks directly keeps Capacitor's runtime out of
 * the web build's first script.
 */
export function currentPlatform(win: NativeBridgeMarks = window as NativeBridgeMarks): PlatformName {
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
