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

const xml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** A string resource: XML text with Android's own escapes for quotes and a leading @ or ?. */
const androidString = (text: string): string =>
  xml(text)
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');

/** Replaces every match of `pattern` in `text`, failing loudly where the template has none. */
function replaceEvery(path: string, text: string, pattern: RegExp, replacement: string): string {
  const every = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  if (!every.test(text))
    throw new Error(`${path}: the template has no ${pattern.source}; the project cannot be made.`);
  return text.replace(every, replacement);
}

const javaFile = (root: string, appId: string, name: string): string =>
  `${root}/${appId.replace(/\./g, '/')}/${name}.java`;

const mainActivity = (appId: string): string => `package ${appId};

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
`;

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
    <string name="package_name">${app.appId}</string>
    <string name="custom_url_scheme">${app.appId}</string>
</resources>
`;

const colour = (name: string, value: string): string => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="${name}">${value}</color>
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
 * its icon and launch picture, the schemes it asks about, Android's activity and example tests in
 * the app's package, and Firebase's configuration file in the iOS target when there is one. Files
 * by path under the projects' folder; null for a file to delete (one left in another package).
 */
export function projectFiles(input: ProjectInput): Map<string, string | null> {
  const { app } = input;
  const out = new Map<string, string | null>();
  const edit = (path: string, change: (text: string) => string): void =>
    void out.set(path, change(input.read(path)));

  edit('android/app/build.gradle', (text) => {
    let gradle = replaceEvery('build.gradle', text, /namespace = "[^"]*"/, `namespace = "${app.appId}"`);
    gradle = replaceEvery('build.gradle', gradle, /applicationId "[^"]*"/, `applicationId "${app.appId}"`);
    gradle = replaceEvery('build.gradle', gradle, /versionCode \d+/, `versionCode ${app.versionCode}`);
    return replaceEvery('build.gradle', gradle, /versionName "[^"]*"/, `versionName "${app.versionName}"`);
  });
  edit('android/app/src/main/AndroidManifest.xml', (text) =>
    replaceEvery(
      'AndroidManifest.xml',
      text,
      / {4}<!-- The schemes[^\n]*\n {4}<queries>[\s\S]*?<\/queries>/,
      queries(),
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
    main: javaFile('android/app/src/main/java', app.appId, 'MainActivity'),
    instrumented: javaFile('android/app/src/androidTest/java', app.appId, 'ExampleInstrumentedTest'),
    unit: javaFile('android/app/src/test/java', app.appId, 'ExampleUnitTest'),
  };
  for (const path of input.files) {
    if (/^android\/app\/src\/(main|androidTest|test)\/java\/.*\.java$/.test(path)) out.set(path, null);
  }
  out.set(java.main, mainActivity(app.appId));
  out.set(java.instrumented, instrumentedTest(app.appId));
  out.set(java.unit, unitTest(app.appId));

  edit('ios/App/App/Info.plist', (text) => {
    const plist = replaceEvery(
      'Info.plist',
      text,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${xml(app.appName)}$2`,
    );
    return replaceEvery(
      'Info.plist',
      plist,
      /\t<key>LSApplicationQueriesSchemes<\/key>\n\t<array>[\s\S]*?<\/array>/,
      queriedSchemes(),
    );
  });
  edit('ios/App/App.xcodeproj/project.pbxproj', (text) => {
    let project = replaceEvery(
      'project.pbxproj',
      text,
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/,
      `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`,
    );
    project = replaceEvery(
      'project.pbxproj',
      project,
      /MARKETING_VERSION = [^;]+;/,
      `MARKETING_VERSION = ${app.versionName};`,
    );
    project = replaceEvery(
      'project.pbxproj',
      project,
      /CURRENT_PROJECT_VERSION = [^;]+;/,
      `CURRENT_PROJECT_VERSION = ${app.versionCode};`,
    );
    return withFirebaseConfig(project, input.iosFirebaseConfigured);
  });
  return out;
}
