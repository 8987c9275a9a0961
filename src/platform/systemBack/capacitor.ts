import { App } from '@capacitor/app';
import type { SystemBackPort } from './port';

/**
 * Capacitor App's back button (Android's back button and gesture): each press is one back request,
 * and a request the app does not use leaves the app, as Android apps do. iOS fires no such event.
 */
export function capacitorSystemBack(): SystemBackPort {
  return {
    attach(target) {
      const listener = App.addListener('backButton', () => {
        void target.handleBack().then((used) => {
          if (!used) void App.exitApp();
        });
      });
      return () => void listener.then((handle) => handle.remove());
    },
  };
}
