import { App, type AppPlugin } from '@capacitor/app';
import type { AppLifecyclePort } from './port';

export type LifecycleCalls = Pick<AppPlugin, 'addListener'>;

/** Capacitor App's "pause" and "resume" events, inside the Android and iOS apps. */
export function capacitorAppLifecycle(app: LifecycleCalls = App): AppLifecyclePort {
  return {
    observe(listener) {
      const handles = [
        app.addListener('pause', () => listener('paused')),
        app.addListener('resume', () => listener('resumed')),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}
