import { App } from '@capacitor/app';
import { currentPlatform } from './platformName';

/** The app-lifecycle states the runtime reacts to. */
export type AppLifecycleState = 'paused' | 'resumed';

/** Notifications of the app going to the background and coming back. */
export interface AppLifecyclePort {
  /**
   * Calls `listener` with "paused" each time the app goes to the background and with "resumed"
   * each time it returns to the foreground. The returned function stops the notifications.
   */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * Inside the Android and iOS apps, Capacitor App's "pause" and "resume" events. In a browser, the
 * page's visibility: hidden is "paused", visible again is "resumed".
 */
export function capacitorAppLifecycle(): AppLifecyclePort {
  return {
    observe(listener) {
      if (currentPlatform() === 'web') {
        const onVisibility = (): void => {
          listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
        };
        document.addEventListener('visibilitychange', onVisibility);
        return () => document.removeEventListener('visibilitychange', onVisibility);
      }
      const handles = [
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}
