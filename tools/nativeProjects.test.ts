/*
 * Compares the text of the native project files under android/ and ios/ with what the web app is
 * built from: the app description, package.json and the link router's prefixes. No native tool
 * runs. Most tests read a file as text and pick values out with a regular expression, so a change
 * of layout there can fail a test though the setting is the same. The paths are relative, so the
 * tests need the project's root as working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { generatedAppConfig } from '../src/config/generated/instance';
import { outsidePrefixes } from '../src/pages/linkRouter/linkRouter';

describe('the native projects', () => {
  it('carry the description’s package name and app name, and wrap the web build', () => {
    const app = generatedAppConfig();
    expect(config).toMatchObject({ appId: app.packageName, appName: app.appName, webDir: 'dist' });
  });

  it('let no page install a service worker in the Android app', () => {
    expect(config.android).toEqual({ resolveServiceWorkerRequests: false });
  });
});

describe('the native projects’ plugins', () => {
  // A dependency counts as a plugin when its installed package.json has a top-level "capacitor"
  // key. This runs while the suite is collected, so a dependency that is not installed throws
  // before its test starts.
  const pluginsOf = (manifest: { dependencies: Record<string, string> }) =>
    Object.keys(manifest.dependencies).filter(
      (name) => 'capacitor' in JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')),
    );
  const plugins = pluginsOf(JSON.parse(readFileSync('package.json', 'utf8'))).sort();

  it('are every Capacitor plugin the app depends on, on both platforms', () => {
    const gradle = readFileSync('android/capacitor.settings.gradle', 'utf8');
    const android = [...gradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    );
    const swift = readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8');
    const ios = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]);
    // Without this check, three empty lists would be equal and the test would pass with nothing
    // compared.
    expect(plugins.length).toBeGreaterThan(0);
    expect(android.sort()).toEqual(plugins);
    expect(ios.sort()).toEqual(plugins);
  });
});

describe('the native projects’ ads settings', () => {
  const read = (path: string) => readFileSync(path, 'utf8');

  it('give the Android manifest the ads app id from a build setting, the sample app by default', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    // The order matters: the Gradle property wins over the environment variable, and the literal
    // id is used only when both are missing or empty.
    expect(read('android/app/build.gradle')).toMatch(
      /admobAppId: project\.findProperty\("admobAppId"\) \?: System\.getenv\("ADMOB_APP_ID"\) \?: "ca-app-pub-\d{16}~\d{10}"/,
    );
  });

  it('give the iOS Info.plist the ads app id, the tracking text and the ad network list', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/);
    // `[^<]+` needs at least one character, so an empty tracking text fails.
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    expect(plist).toMatch(/<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork<\/string>/);
    const settings = read('ios/App/App.xcodeproj/project.pbxproj').match(
      /ADMOB_APP_ID = "ca-app-pub-\d{16}~\d{10}";/g,
    );
    // With the `g` flag `match` returns each whole assignment, so this counts them; no match gives
    // null, which fails as well.
    expect(settings).toHaveLength(2);
  });
});

describe('the native projects’ outside apps', () => {
  const schemes = ['https', 'http', ...outsidePrefixes.map((prefix) => prefix.replace(/:(\/\/)?$/, ''))];

  it('let Android say whether an app opens each scheme a page hands over', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const queried = [...manifest.matchAll(/<data android:scheme="([a-z]+)" \/>/g)].map((m) => m[1]);
    expect(queried.sort()).toEqual([...schemes].sort());
  });

  it('let iOS say whether an app opens each such scheme but the store’s, which has no app there', () => {
    const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
    // A missing key gives an empty list to compare, not an error on null.
    const list =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    const queried = [...list.matchAll(/<string>([a-z]+)<\/string>/g)].map((m) => m[1]);
    expect(queried.sort()).toEqual(schemes.filter((s) => !/^(https?|market)$/.test(s)).sort());
  });
});
