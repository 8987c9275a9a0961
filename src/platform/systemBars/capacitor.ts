import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsPort } from './port';

/**
 * Capacitor's StatusBar plugin, inside the Android and iOS apps. It governs the status bar only;
 * Android's navigation bar stays as the system draws it.
 */
export function capacitorSystemBars(): SystemBarsPort {
  return {
    hideAll: () => StatusBar.hide(),
    showAll: () => StatusBar.show(),
  };
}
