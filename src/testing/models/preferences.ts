import type { PreferencesCalls } from '../../platform/preferences/capacitor';

// A model of the Preferences plugin (@capacitor/preferences 8.0.1), what the app calls. Sources,
// under node_modules/@capacitor/preferences/:
//   AP android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java
//   AS android/…/preferences/Preferences.java, PreferencesConfiguration.java
//   IS ios/Sources/PreferencesPlugin/Preferences.swift
//   IP ios/Sources/PreferencesPlugin/PreferencesPlugin.swift

/** What the platform keeps on the device: it outlives the process. */
interface DeviceStorage {
  /** Android: the shared preferences files, by name. iOS: the app's user defaults, by key. */
  readonly files: Map<string, Map<string, string>>;
}

export const deviceStorage = (): DeviceStorage => ({ files: new Map() });

/** One process's plugin over `storage`. */
export function preferencesModel(platform: 'android' | 'ios', storage: DeviceStorage = deviceStorage()) {
  // AS: the "CapacitorStorage" shared preferences file, keys as given. IS: the standard user
  // defaults, each key behind the group's prefix "CapacitorStorage.".
  const file = platform === 'android' ? 'CapacitorStorage' : 'UserDefaults.standard';
  const keyOf = (key: string): string => (platform === 'android' ? key : `CapacitorStorage.${key}`);
  const held = (): Map<string, string> => {
    const found = storage.files.get(file) ?? new Map<string, string>();
    storage.files.set(file, found);
    return found;
  };
  const plugin: PreferencesCalls = {
    // AP get: the stored text, or null for a key never set.
    get: async ({ key }) => ({ value: held().get(keyOf(key)) ?? null }),
    set: async ({ key, value }) => {
      if (typeof value === 'string') held().set(keyOf(key), value);
      // IP:51-60: a missing value is stored as "" (call.getString("value", "")).
      else if (platform === 'ios') held().set(keyOf(key), '');
      // AP:54-65 / AS set: putString(key, null) and apply, which removes the key.
      else held().delete(keyOf(key));
    },
  };
  return { plugin, storage, file };
}
