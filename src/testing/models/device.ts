import type { DeviceCalls } from '../../platform/device/capacitor';

// A model of the Device plugin (@capacitor/device 8.0.3), what the app calls. Sources, under
// node_modules/@capacitor/device/:
//   AD android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java
//   ID ios/Sources/DevicePlugin/DevicePlugin.swift

export function deviceModel(platform: 'android' | 'ios', androidApiLevel = 35): DeviceCalls {
  return {
    // AD getInfo: "androidSDKVersion" is Build.VERSION.SDK_INT. ID getInfo: iOS names no such member.
    getInfo: async () =>
      (platform === 'android'
        ? { platform: 'android', operatingSystem: 'android', androidSDKVersion: androidApiLevel }
        : { platform: 'ios', operatingSystem: 'ios' }) as Awaited<ReturnType<DeviceCalls['getInfo']>>,
  };
}
