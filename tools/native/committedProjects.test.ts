// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { generatedAppConfig } from '../../src/config/generated/instance';
import { iosQueriedSchemes, launchedSchemes, nativeApp } from './nativeApp';
import { nativePictures } from './pictures';
import { firebaseConfigFile, projectFiles } from './projectFiles';
import { capacitorPlugins, iosPlugins } from './sync';

// The committed android/ and ios/ are the generated app's projects as `npm run native:sync` makes
// them; `.ci/run` syncs and checks that nothing changes. These say what they carry.

const read = (path: string) => readFileSync(path, 'utf8');
const app = nativeApp(generatedAppConfig());
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** The members of a list of the Xcode project (a target's phases, a phase's files), by comment. */
function listOf(owner: string, key: string): string[] {
  const body =
    new RegExp(`/\\* ${owner} \\*/ = \\{[\\s\\S]*?${key} = \\(([\\s\\S]*?)\\);`).exec(pbxproj)?.[1] ?? '';
  return [...body.matchAll(/\/\* (.+?) \*\//g)].map((m) => m[1] ?? '');
}

describe('the committed native projects', () => {
  it('are the generated app’s: package name, name, versions', () => {
    expect(config).toMatchObject({ appId: app.appId, appName: app.appName, webDir: 'dist' });
    expect(read('android/app/build.gradle')).toMatch(
      new RegExp(
        `applicationId "${app.appId}"[\\s\\S]*versionCode ${app.versionCode}\\s+versionName "${app.versionName}"`,
      ),
    );
    expect(pbxproj.match(new RegExp(`MARKETING_VERSION = ${app.versionName};`, 'g'))).toHaveLength(2);
    expect(pbxproj.match(new RegExp(`CURRENT_PROJECT_VERSION = ${app.versionCode};`, 'g'))).toHaveLength(2);
    expect(
      read(`android/app/src/androidTest/java/${app.appId.replace(/\./g, '/')}/ExampleInstrumentedTest.java`),
    ).toContain(`assertEquals("${app.appId}", appContext.getPackageName());`);
  });

  it('hold what a sync makes of the description', () => {
    const files = projectFiles({
      app,
      iconBackground:
        read('android/app/src/main/res/values/ic_launcher_background.xml').match(/#[0-9A-F]{6}/)?.[0] ?? '',
      splashBackground:
        read('android/app/src/main/res/values/splash_background.xml').match(/#[0-9A-F]{6}/)?.[0] ?? '',
      iosFirebaseConfigured: existsSync(firebaseConfigFile),
      files: [],
      read,
    });
    for (const [path, text] of files) expect({ path, text }).toEqual({ path, text: read(path) });
  });

  it(
    'have icons and launch pictures made from the description’s pictures',
    { timeout: 120_000 },
    async () => {
      const { files, iconBackground } = await nativePictures(app, 'bundle');
      for (const [path, png] of files)
        expect({ path, same: readFileSync(path).equals(png) }).toEqual({ path, same: true });
      expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain(iconBackground);
    },
  );

  it('give iOS a privacy manifest in the app target that declares the stored preferences and file times', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    // The Filesystem plugin's required reason: files of the app's own container.
    expect(manifest).toMatch(
      /<string>NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>/,
    );
    // The share sheet offers to save a picture to the photo library, which needs a usage text.
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
    );
    expect(listOf('App', 'buildPhases')).toContain('Resources');
    expect(listOf('Resources', 'files')).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  it('carry every Capacitor plugin on Android, and on iOS all but Firebase’s while it has no configuration', () => {
    const plugins = capacitorPlugins('.');
    const gradle = read('android/capacitor.settings.gradle');
    const android = [...gradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    );
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const ios = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]);
    expect(plugins).toContain('@capacitor-firebase/app');
    expect(android.sort()).toEqual(plugins);
    expect(ios.sort()).toEqual(iosPlugins(plugins, existsSync(firebaseConfigFile)));
  });

  it('take the ads app id from a build setting, and refuse a release build with the sample one', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(
      /def admobAppId = project\.findProperty\("admobAppId"\) \?: System\.getenv\("ADMOB_APP_ID"\)/,
    );
    expect(gradle).toMatch(/it\.name == "preReleaseBuild"[\s\S]*throw new GradleException/);
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/);
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    expect(plist).toMatch(/<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork<\/string>/);
    expect(pbxproj.match(/ADMOB_APP_ID = "ca-app-pub-\d{16}~\d{10}";/g)).toHaveLength(2);
    expect(listOf('App', 'buildPhases')).toContain('Check the ads app id');
    const sample = /ADMOB_APP_ID = "(ca-app-pub-[^"]+)";/.exec(pbxproj)?.[1];
    expect(pbxproj).toContain(
      `[ \\"\${CONFIGURATION}\\" = \\"Release\\" ] && [ \\"\${ADMOB_APP_ID}\\" = \\"${sample}\\" ]`,
    );
  });

  it('let each platform ask whether an app opens each scheme a page hands over', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect([...manifest.matchAll(/<data android:scheme="([a-z]+)" \/>/g)].map((m) => m[1])).toEqual(
      launchedSchemes,
    );
    const list =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
        read('ios/App/App/Info.plist'),
      )?.[1] ?? '';
    expect([...list.matchAll(/<string>([a-z]+)<\/string>/g)].map((m) => m[1])).toEqual(iosQueriedSchemes);
    expect(iosQueriedSchemes).toEqual(expect.arrayContaining(['http', 'https']));
  });

  it('let no page install a service worker in the Android app, whichever projects a sync makes', () => {
    expect(config.android.resolveServiceWorkerRequests).toBe(false);
  });

  it('leave the template’s own pictures and test package behind', () => {
    expect(existsSync(join('android/app/src/androidTest/java/com/getcapacitor'))).toBe(false);
    expect(existsSync('android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml')).toBe(false);
  });
});
