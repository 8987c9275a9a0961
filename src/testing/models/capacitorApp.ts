import type { BackButtonCalls } from '../../platform/systemBack/capacitor';
import type { LifecycleCalls } from '../../platform/lifecycle/capacitor';

// A model of the App plugin (@capacitor/app 8.1.2), what the app calls. Sources, under
// node_modules/@capacitor/app/:
//   AA android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java
//   IA ios/Sources/AppPlugin/AppPlugin.swift

type Listener = (event?: unknown) => void;

export function capacitorAppModel(platform: 'android' | 'ios', webViewHistory = 0) {
  const listeners = new Map<string, Set<Listener>>();
  let pausedEver = false;
  let finished = false;
  let webViewBacks = 0;
  const notify = (event: string, data?: unknown): void =>
    void queueMicrotask(() => listeners.get(event)?.forEach((listener) => listener(data)));

  const app = {
    addListener: async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    // AA exitApp: resolves and finishes the activity. IA exitApp: unimplemented.
    exitApp: async () => {
      if (platform === 'ios') throw new Error('"App.exitApp()" is not implemented on ios');
      finished = true;
    },
  } as unknown as BackButtonCalls & LifecycleCalls;

  return {
    app,
    /** The app left the screen: AA handleOnPause / IA didEnterBackgroundNotification. */
    pause(): void {
      pausedEver = true;
      notify('pause');
    },
    /**
     * The app came back: AA handleOnResume, which says so only after a first pause (the first
     * resume of a start is not one) / IA willEnterForegroundNotification.
     */
    resume(): void {
      if (platform === 'ios' || pausedEver) notify('resume');
    },
    /**
     * Android's back button or gesture: AA's OnBackPressedCallback hands it to the web view's own
     * history while nobody listens for "backButton", and to the listeners otherwise. iOS has none.
     */
    pressBack(): void {
      if (platform === 'ios') return;
      if ((listeners.get('backButton')?.size ?? 0) > 0) {
        notify('backButton', { canGoBack: webViewHistory > 0 });
      } else if (webViewHistory > 0) {
        webViewHistory--;
        webViewBacks++;
      }
    },
    listening: (event: string) => listeners.get(event)?.size ?? 0,
    finished: () => finished,
    webViewBacks: () => webViewBacks,
  };
}
