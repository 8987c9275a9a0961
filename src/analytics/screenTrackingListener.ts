import type { PreferencesPort } from '../platform/preferences/port';
import type { NavigationListener } from '../shell/navigation/navigationListener';

const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** A boolean preference as stored: only "false" turns it off, and an absent key counts as true. */
function preferenceFlag(stored: string | null): boolean {
  return stored !== 'false';
}

/**
 * Follows screen changes for Firebase. It reads "FIREBASE_ANALYTICS_ENABLED" once and keeps it as
 * its enabled flag; it never takes a navigation over.
 */
export class ScreenTrackingListener implements NavigationListener {
  #enabled = true;

  private constructor() {}

  static async create(preferences: PreferencesPort): Promise<ScreenTrackingListener> {
    const listener = new ScreenTrackingListener();
    listener.#enabled = preferenceFlag(await preferences.get(firebaseAnalyticsEnabledKey));
    return listener;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
