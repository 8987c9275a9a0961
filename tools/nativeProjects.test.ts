import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { generatedAppConfig } from '../src/config/generated/instance';

describe('the native projects', () => {
  it('carry the description’s package name and app name, and wrap the web build', () => {
    const app = generatedAppConfig();
    expect(config).toEqual({ appId: app.packageName, appName: app.appName, webDir: 'dist' });
  });
});

describe('the native projects’ ads settings', () => {
  const read = (path: string) => readFileSync(path, 'utf8');

  it('give the Android manifest the ads app id from a build setting, the sample app by default', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(read('android/app/build.gradle')).toMatch(
      /admobAppId: project\.findProperty\("admobAppId"\) \?: System\.getenv\("ADMOB_APP_ID"\) \?: "ca-app-pub-\d{16}~\d{10}"/,
    );
  });

  it('give the iOS Info.plist the ads app id, the tracking text and the ad network list', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/);
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    expect(plist).toMatch(/<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork<\/string>/);
    const settings = read('ios/App/App.xcodeproj/project.pbxproj').match(
      /ADMOB_APP_ID = "ca-app-pub-\d{16}~\d{10}";/g,
    );
    expect(settings).toHaveLength(2);
  });
});
