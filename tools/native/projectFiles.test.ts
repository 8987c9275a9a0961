// @vitest-environment node
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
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
    // The activity installs the client that serves the pages' hosts, in the app's own package.
    expect(text('android/app/src/main/java/org/example/tides/MainActivity.java')).toContain(
      'bridge.setWebViewClient(new PageFoldersClient(bridge, getAssets()));',
    );
    expect(text('android/app/src/main/java/org/example/tides/PageFoldersClient.java')).toMatch(
      /^package org\.example\.tides;[\s\S]*public class PageFoldersClient extends BridgeWebViewClient/,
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

describe('values of the description in the project files', () => {
  const template = {
    gradle: committed('android/app/build.gradle'),
    pbxproj: committed('ios/App/App.xcodeproj/project.pbxproj'),
  };
  /** The lines of `made` that differ from the template's, which must be as many. */
  const changedLines = (made: string, from: string): string[] => {
    const lines = made.split('\n');
    expect(lines).toHaveLength(from.split('\n').length);
    const before = from.split('\n');
    return lines.filter((line, i) => line !== before[i]);
  };
  const xmlDocument = (text: string) => new JSDOM(text, { contentType: 'application/xml' }).window.document;

  it.each([
    ['appName', 'Tides & <Moons> "of" \'the\' \\ $ {week}; /* @here */ 🌙'],
    ['appName', '@string/app_name'],
    ['versionName', '1.0"\n    println("INJECTED")\n    versionName "2'.replace(/\n/g, ' ')],
    ['versionName', '1.0; OTHER_SETTING = 1'],
    ['versionName', '1.0 beta'],
    ['versionName', '${System.exit(1)}'],
  ])('write %s %j escaped: no line or setting of its own, well-formed XML', (field, value) => {
    const files = made({ ...other, [field]: value });
    const text = (path: string) => files.get(path) ?? '';
    // Each changed line holds one setting, whose value reads back as the description's.
    const unescaped = (quoted: string) => quoted.replace(/\\(.)/g, '$1');
    const gradle = changedLines(text('android/app/build.gradle'), template.gradle).map((line) => {
      // A Groovy string interpolates an unescaped "$".
      const [, key, , string, number] = /^\s*(\w+)( = | )(?:"((?:\\.|[^"\\$])*)"|(\d+))$/.exec(line) ?? [];
      return [key, string === undefined ? number : unescaped(string)];
    });
    expect(gradle).toEqual([
      ['namespace', other.appId],
      ['applicationId', other.appId],
      ['versionCode', String(other.versionCode)],
      ['versionName', field === 'versionName' ? value : other.versionName],
    ]);
    const pbxproj = changedLines(text('ios/App/App.xcodeproj/project.pbxproj'), template.pbxproj).map(
      (line) => {
        const [, key, string, bare] = /^\t+([A-Z_]+) = (?:"((?:\\.|[^"\\])*)"|([^";\s]+));$/.exec(line) ?? [];
        return [key, string === undefined ? bare : unescaped(string)];
      },
    );
    expect(new Set(pbxproj.map(([key]) => key))).toEqual(
      new Set(['CURRENT_PROJECT_VERSION', 'MARKETING_VERSION', 'PRODUCT_BUNDLE_IDENTIFIER']),
    );
    expect(pbxproj.filter(([key]) => key === 'MARKETING_VERSION')).toEqual(
      Array(2).fill(['MARKETING_VERSION', field === 'versionName' ? value : other.versionName]),
    );
    const plist = xmlDocument(text('ios/App/App/Info.plist'));
    const displayName = [...plist.querySelectorAll('key')].find(
      (key) => key.textContent === 'CFBundleDisplayName',
    );
    expect(displayName?.nextElementSibling?.textContent).toBe(field === 'appName' ? value : other.appName);
    const strings = xmlDocument(text('android/app/src/main/res/values/strings.xml'));
    expect(strings.querySelectorAll('string')).toHaveLength(4);
  });

  it.each([
    ['appId', 'new.app'],
    ['appId', '../../../outside.app'],
    ['appId', 'org.example";x'],
    ['appName', 'Tides\u0000'],
    ['versionName', '1.0\n    println("INJECTED")'],
  ])('refuse %s %j rather than write it', (field, value) => {
    expect(() => made({ ...other, [field]: value })).toThrow(/cannot be written into the projects/);
  });
});
