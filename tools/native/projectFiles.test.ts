// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { NativeApp } from './nativeApp';
import { projectFiles, type ProjectInput } from './projectFiles';

const committed = (path: string) => readFileSync(path, 'utf8');
const other: NativeApp = {
  appId: 'org.example.tides',
  appName: 'Tides & "Moons"',
  versionCode: 7,
  versionName: '2.1.0',
  iconPicture: null,
  splash: null,
};

function made(app: NativeApp, iosFirebaseConfigured = false, read = committed) {
  const input: ProjectInput = {
    app,
    iconBackground: '#112233',
    splashBackground: '#445566',
    iosFirebaseConfigured,
    files: [
      'android/app/src/main/java/pelnori/lunavale/vuvozudiza/MainActivity.java',
      'android/app/src/test/java/pelnori/lunavale/vuvozudiza/ExampleUnitTest.java',
      'android/app/src/main/res/values/strings.xml',
    ],
    read,
  };
  return projectFiles(input);
}

describe('the text files of an app’s native projects', () => {
  it('carry another app’s package name, name and versions, in its own package', () => {
    const files = made(other);
    const text = (path: string) => files.get(path) ?? '';
    expect(text('android/app/build.gradle')).toMatch(
      /namespace = "org\.example\.tides"[\s\S]*applicationId "org\.example\.tides"[\s\S]*versionCode 7\s+versionName "2\.1\.0"/,
    );
    expect(text('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Tides &amp; \\"Moons\\"</string>',
    );
    expect(text('android/app/src/main/java/org/example/tides/MainActivity.java')).toMatch(
      /^package org\.example\.tides;/,
    );
    expect(text('android/app/src/androidTest/java/org/example/tides/ExampleInstrumentedTest.java')).toContain(
      'assertEquals("org.example.tides", appContext.getPackageName());',
    );
    expect(files.get('android/app/src/main/java/pelnori/lunavale/vuvozudiza/MainActivity.java')).toBeNull();
    expect(text('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Tides &amp; "Moons"<\/string>/,
    );
    const pbxproj = text('ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.tides;/g)).toHaveLength(2);
    expect(pbxproj.match(/MARKETING_VERSION = 2\.1\.0;/g)).toHaveLength(2);
    expect(pbxproj.match(/CURRENT_PROJECT_VERSION = 7;/g)).toHaveLength(2);
    expect(text('android/app/src/main/res/values/ic_launcher_background.xml')).toContain('#112233');
  });

  it('put Firebase’s configuration file in the iOS target when there is one, and take it out again', () => {
    const configured = made(other, true).get('ios/App/App.xcodeproj/project.pbxproj') ?? '';
    const resources = /\/\* Resources \*\/ = \{[\s\S]*?files = \(([\s\S]*?)\);/.exec(configured)?.[1];
    expect(resources).toContain('/* GoogleService-Info.plist in Resources */');
    expect(configured).toMatch(/\/\* GoogleService-Info\.plist \*\/ = \{isa = PBXFileReference;/);
    const read = (path: string) => (path.endsWith('project.pbxproj') ? configured : committed(path));
    expect(made(other, false, read).get('ios/App/App.xcodeproj/project.pbxproj')).not.toContain(
      'GoogleService-Info',
    );
  });
});
