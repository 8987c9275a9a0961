import { App } from '@capacitor/app';
import { attachHistoryBackBridge, type BackTarget } from './historyBackBridge';
import { currentPlatform } from './platformName';

export type { BackTarget };

/** The platform's back action: Android's back button, or the browser's back button on the web. */
export interface SystemBackPort {
  /** Sends every back action to `target`; the returned function detaches it. */
  attach(target: BackTarget): () => void;
}

/**
 * On Android, Capacitor App's back button: a back the app does not use leaves the app. On the web,
 * the browser's back button through one guard entry of session history.
 */
export function capacitorSystemBack(): SystemBackPort {
  return {
    attach(target) {
      if (currentPlatform() === 'web') return attachHistoryBackBridge(target);
      const listener = App.addListener('backButton', () => {
        void target.handleBack().then((used) => {
          if (used === false) void App.exitApp();
        });
      });
      return () => void listener.then((handle) => handle.remove());
    },
  };
}
