/** The platform's key-value preferences, kept across launches. */
export interface PreferencesPort {
  /**
   * The text stored under `key`, or null when the key is absent. Android: the app's shared
   * preferences; iOS: the user defaults; web: the origin's local storage.
   */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value, in the same store as `get`. */
  set(key: string, value: string): Promise<void>;
}
