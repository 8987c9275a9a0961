import { packageNameProblem, unwritableCharacter } from '../check/nativeIdentifiers';
import { mainActivity, pageFoldersClient } from './androidSources';
import { iosQueriedSchemes, launchedSchemes, type NativeApp } from './nativeApp';

/** What an app's projects are made from, besides their pictures. */
export interface ProjectInput {
  readonly app: NativeApp;
  /** The colours behind the adaptive icon's picture and behind Android's launch picture. */
  readonly iconBackground: string;
  readonly splashBackground: string;
  /** Whether the iOS project has Firebase's configuration file (ios/App/App/GoogleService-Info.plist). */
  readonly iosFirebaseConfigured: boolean;
  /** The paths of the files the projects hold now, under the projects' folder. */
  readonly files: readonly string[];
  /** A file's text now. */
  read(path: string): string;
}

export const firebaseConfigFile = 'ios/App/App/GoogleService-Info.plist';

/** Refuses a text that no file of the projects can hold, rather than write a broken one. */
function writable(text: string): string {
  const bad = unwritableCharacter(text);
  if (bad !== null)
    throw new Error(`${JSON.stringify(text)}: ${bad.code} cannot be written into the projects.`);
  return text;
}

/** XML character data (an element's text). */
export const xml = (text: string): string =>
  writable(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A string resource: Android's own escapes for backslashes, quotes and a leading @ or ?, then XML. */
export const androidString = (text: string): string =>
  xml(
    writable(text)
      .replace(/\\/g, '\\\\')
      .replace(/'/g, "\\'")
      .replace(/"/g, '\\"')
      .replace(/^([@?])/, '\\$1'),
  );

/** A Groovy string literal in double quotes: no quote, backslash, `$` or line of the text escapes it. */
export const gradleString = (text: string): string =>
  `"${writable(text).replace(/[\\"$]/g, (c) => `\\${c}`)}"`;

/**
 * A value of the Xcode project (an old-style property list): bare where its characters allow,
 * else in double quotes with backslashes and quotes escaped, so that no `;` or `}` ends the setting.
 */
export const pbxString = (text: string): string =>
  /^[A-Za-z0-9_$/:.-]+$/.test(writable(text)) ? text : `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;

/**
 * Replaces every match of `pattern` in `text` with what `replacement` makes of it, failing loudly
 * where the template has none. A function, so that nothing in the new text is read as a pattern.
 */
function replaceEvery(
  path: string,
  text: string,
  pattern: RegExp,
  replacement: (...groups: string[]) => string,
): string {
  const every = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  if (!every.test(text))
    throw new Error(`${path}: the template has no ${pattern.source}; the project cannot be made.`);
  return text.replace(every, (_match: string, ...groups: unknown[]) =>
    replacement(...groups.filter((group): group is string => typeof group === 'string')),
  );
}

/** The app's package name, which is written bare into Java files and their paths: refused unless both platforms take it. */
function packageOf(app: NativeApp): string {
  const problem = packageNameProblem(app.appId);
  if (problem !== null) throw new Error(`The package name cannot be written into the projects: ${problem}.`);
  return app.appId;
}

const javaFile = (root: string, appId: string, name: string): string =>
  `${root}/${appId.replace(/\./g, '/')}/${name}.java`;

const instrumentedTest = (appId: string): string => `package ${appId};

import static org.junit.Assert.*;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device: the app under test is this app. */
@RunWith(AndroidJUnit4.class)
public class ExampleInstrumentedTest {

    @Test
    public void useAppContext() throws Exception {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        assertEquals("${appId}", appContext.getPackageName());
    }
}
`;

const unitTest = (appId: string): string => `package ${appId};

import static org.junit.Assert.*;

import org.junit.Test;

/** Runs on the development machine. */
public class ExampleUnitTest {

    @Test
    public void addition_isCorrect() throws Exception {
        assertEquals(4, 2 + 2);
    }
}
`;

const strings = (app: NativeApp): string => `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${androidString(app.appName)}</string>
    <string name="title_activity_main">${androidString(app.appName)}</string>
    <string name="package_name">${androidString(app.appId)}</string>
    <string name="custom_url_scheme">${androidString(app.appId)}</string>
</resources>
`;

/** The version code as the projects write it: a whole number, refused otherwise. */
function versionCode(app: NativeApp): string {
  if (!Number.isSafeInteger(app.versionCode) || app.versionCode < 1)
    throw new Error(`The version code ${app.versionCode} cannot be written into the projects.`);
  return String(app.versionCode);
}

const colour = (name: string, value: string): string => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="${name}">${xml(value)}</color>
</resources>
`;

const queries = (): string =>
  [
    '    <!-- The schemes a page may hand to other apps: asking whether one can open them needs these. -->',
    '    <queries>',
    ...launchedSchemes.flatMap((scheme) => [
      '        <intent>',
      '            <action android:name="android.intent.action.VIEW" />',
      `            <data android:scheme="${scheme}" />`,
      '        </intent>',
    ]),
    '    </queries>',
  ].join('\n');

const queriedSchemes = (): string =>
  [
    '\t<key>LSApplicationQueriesSchemes</key>',
    '\t<array>',
    ...iosQueriedSchemes.map((scheme) => `\t\t<string>${scheme}</string>`),
    '\t</array>',
  ].join('\n');

// Firebase's configuration file in the App target's resources, when the project has one. The ids
// are fixed, so that a sync writes the same project every time.
const firebaseBuildFile =
  '\t\t5A1F00010000000000000001 /* GoogleService-Info.plist in Resources */ = {isa = PBXBuildFile; fileRef = 5A1F00010000000000000002 /* GoogleService-Info.plist */; };\n';
const firebaseFileReference =
  '\t\t5A1F00010000000000000002 /* GoogleService-Info.plist */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = "GoogleService-Info.plist"; sourceTree = "<group>"; };\n';
const firebaseInGroup = '\t\t\t\t5A1F00010000000000000002 /* GoogleService-Info.plist */,\n';
const firebaseInResources = '\t\t\t\t5A1F00010000000000000001 /* GoogleService-Info.plist in Resources */,\n';

/** The Xcode project with Firebase's configuration file in the App target, or without it. */
function withFirebaseConfig(pbxproj: string, configured: boolean): string {
  const bare = [firebaseBuildFile, firebaseFileReference, firebaseInGroup, firebaseInResources].reduce(
    (text, line) => text.split(line).join(''),
    pbxproj,
  );
  if (!configured) return bare;
  return bare
    .replace('/* End PBXBuildFile section */', `${firebaseBuildFile}/* End PBXBuildFile section */`)
    .replace(
      '/* End PBXFileReference section */',
      `${firebaseFileReference}/* End PBXFileReference section */`,
    )
    .replace(/(\t\t\t\t504EC3131FED79650016851F \/\* Info\.plist \*\/,\n)/, `$1${firebaseInGroup}`)
    .replace(
      /(\t\t\t\t504EC3121FED79650016851F \/\* LaunchScreen\.storyboard in Resources \*\/,\n)/,
      `$1${firebaseInResources}`,
    );
}

/**
 * The text files of an app's Android and iOS projects that depend on its description, made from
 * the template's (the committed projects): its package name, name and versions, the colours behind
 * its icon and launch picture, the schemes it asks about, Android's activity, its pages' web view client and example tests in
 * the app's package, and Firebase's configuration file in the iOS target when there is one. Files
 * by path under the projects' folder; null for a file to delete (one left in another package).
 */
export function projectFiles(input: ProjectInput): Map<string, string | null> {
  const { app } = input;
  const appId = packageOf(app);
  const out = new Map<string, string | null>();
  const edit = (path: string, change: (text: string) => string): void =>
    void out.set(path, change(input.read(path)));

  edit('android/app/build.gradle', (text) => {
    const file = 'build.gradle';
    let gradle = replaceEvery(
      file,
      text,
      /namespace = "[^"\n]*"/,
      () => `namespace = ${gradleString(appId)}`,
    );
    gradle = replaceEvery(
      file,
      gradle,
      /applicationId "[^"\n]*"/,
      () => `applicationId ${gradleString(appId)}`,
    );
    gradle = replaceEvery(file, gradle, /versionCode \d+/, () => `versionCode ${versionCode(app)}`);
    return replaceEvery(
      file,
      gradle,
      /versionName "[^"\n]*"/,
      () => `versionName ${gradleString(app.versionName)}`,
    );
  });
  edit('android/app/src/main/AndroidManifest.xml', (text) =>
    replaceEvery(
      'AndroidManifest.xml',
      text,
      / {4}<!-- The schemes[^\n]*\n {4}<queries>[\s\S]*?<\/queries>/,
      queries,
    ),
  );
  out.set('android/app/src/main/res/values/strings.xml', strings(app));
  out.set(
    'android/app/src/main/res/values/ic_launcher_background.xml',
    colour('ic_launcher_background', input.iconBackground),
  );
  out.set(
    'android/app/src/main/res/values/splash_background.xml',
    colour('splash_background', input.splashBackground),
  );

  const java = {
    main: javaFile('android/app/src/main/java', appId, 'MainActivity'),
    pages: javaFile('android/app/src/main/java', appId, 'PageFoldersClient'),
    instrumented: javaFile('android/app/src/androidTest/java', appId, 'ExampleInstrumentedTest'),
    unit: javaFile('android/app/src/test/java', appId, 'ExampleUnitTest'),
  };
  for (const path of input.files) {
    if (/^android\/app\/src\/(main|androidTest|test)\/java\/.*\.java$/.test(path)) out.set(path, null);
  }
  out.set(java.main, mainActivity(appId));
  out.set(java.pages, pageFoldersClient(appId));
  out.set(java.instrumented, instrumentedTest(appId));
  out.set(java.unit, unitTest(appId));

  edit('ios/App/App/Info.plist', (text) => {
    const plist = replaceEvery(
      'Info.plist',
      text,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      (open, close) => `${open}${xml(app.appName)}${close}`,
    );
    return replaceEvery(
      'Info.plist',
      plist,
      /\t<key>LSApplicationQueriesSchemes<\/key>\n\t<array>[\s\S]*?<\/array>/,
      queriedSchemes,
    );
  });
  edit('ios/App/App.xcodeproj/project.pbxproj', (text) => {
    const file = 'project.pbxproj';
    // The template's values are bare or quoted; either way a setting ends at its ";" on its line.
    const setting = (key: string): RegExp => new RegExp(`${key} = (?:"(?:[^"\\\\\n]|\\\\.)*"|[^;\n]+);`);
    const set = (project: string, key: string, value: string): string =>
      replaceEvery(file, project, setting(key), () => `${key} = ${pbxString(value)};`);
    let project = set(text, 'PRODUCT_BUNDLE_IDENTIFIER', appId);
    project = set(project, 'MARKETING_VERSION', app.versionName);
    project = set(project, 'CURRENT_PROJECT_VERSION', versionCode(app));
    return withFirebaseConfig(project, input.iosFirebaseConfigured);
  });
  return out;
}
