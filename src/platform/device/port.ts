/** What the app needs to know of the device. */
export interface DevicePort {
  /** The Android API level of the device. Android: from the system. iOS and web: null. */
  androidApiLevel(): Promise<number | null>;
}
