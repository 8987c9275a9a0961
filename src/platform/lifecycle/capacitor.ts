import { App } from '@capacitor/app';
import type { AppLifecyclePort } from './port';

/** Capacitor App's "pause" and "resume" events, inside the Android and iOS apps. */
export function capacitorAppLifecycle(): AppLifecyclePort {
  return {
    observe(listener) {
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
