import { App, type AppPlugin } from '@capacitor/app';
import type { SystemBackPort } from './port';

export type BackButtonCalls = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Capacitor App's back button (Android's back button and gesture): each press is one back request,
 * and a request the app does not use leaves the app, as Android apps do. iOS fires no such event.
 */
export function capacitorSystemBack(app: BackButtonCalls = App): SystemBackPort {
  return {
    attach(target) {
      const listener = app.addListener('backButton', () => {
        void target.handleBack().then((used) => {
          if (!used) void app.exitApp();
        });
      });
      return () => void listener.then((handle) => handle.remove());
    },
    dropFrameEntries: () => {},
  };
}
