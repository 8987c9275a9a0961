import { StatusBar } from '@capacitor/status-bar';
import { currentPlatform } from './platformName';

/** The system overlays at the top (status bar) and bottom (navigation bar) of the display. */
export interface SystemBarsPort {
  /** Hides every system overlay, for screens that cover the whole display. */
  hideAll(): Promise<void>;
  /** Shows the status bar and the navigation bar again. */
  showAll(): Promise<void>;
}

/**
 * Capacitor's StatusBar plugin. It governs the status bar only; the Android navigation bar stays as
 * the system draws it. A browser has no system bars, so on the web both calls do nothing.
 */
export function capacitorSystemBars(): SystemBarsPort {
  const native = currentPlatform() !== 'web';
  return {
    async hideAll() {
      if (native) await StatusBar.hide();
    },
    async showAll() {
      if (native) await StatusBar.show();
    },
  };
}
