import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { DeviceOrientation } from '../../platform/orientation/port';

// What the committed Android and iOS projects declare, as the plugins' models need it: the models
// then behave as the plugins do inside these very projects.

const read = (path: string): string => readFileSync(path, 'utf8');
const plistArray = (key: string): string[] => {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(
    read('ios/App/App/Info.plist'),
  )?.[1];
  return [...(body ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1] ?? '');
};

/** The schemes each project declares it asks about (Android <queries>, iOS LSApplicationQueriesSchemes). */
export function declaredSchemes(platform: 'android' | 'ios'): string[] {
  if (platform === 'ios') return plistArray('LSApplicationQueriesSchemes');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<data android:scheme="([a-z]+)" \/>/g)].map((m) => m[1] ?? '');
}

const plistOrientation: Readonly<Record<string, DeviceOrientation>> = {
  UIInterfaceOrientationPortrait: 'portraitUp',
  UIInterfaceOrientationPortraitUpsideDown: 'portraitDown',
  UIInterfaceOrientationLandscapeLeft: 'landscapeLeft',
  UIInterfaceOrientationLandscapeRight: 'landscapeRight',
};

/** The iPhone's supported interface orientations in the iOS app's Info.plist. */
export const iosSupportedOrientations = (): DeviceOrientation[] =>
  plistArray('UISupportedInterfaceOrientations').flatMap((name) => plistOrientation[name] ?? []);

/** Whether each project has Firebase's configuration file, and carries Firebase's plugin. */
export function firebaseProject(platform: 'android' | 'ios'): { configured: boolean; included: boolean } {
  if (platform === 'android') {
    return {
      configured: existsSync('android/app/google-services.json'),
      included: read('android/capacitor.settings.gradle').includes('@capacitor-firebase/app'),
    };
  }
  return {
    configured: existsSync('ios/App/App/GoogleService-Info.plist'),
    included: read('ios/App/CapApp-SPM/Package.swift').includes('@capacitor-firebase/app'),
  };
}

/** One root of the Android app's FileProvider: its name, the app's folder it is under, and its path there. */
export interface FileProviderRoot {
  readonly name: string;
  readonly under: 'cache' | 'files' | 'external';
  /** The path under that folder ("" for the folder itself). */
  readonly path: string;
}

/**
 * The roots the Android app's FileProvider (its manifest's provider, `${applicationId}.fileprovider`)
 * hands files out from: android/app/src/main/res/xml/file_paths.xml, as androidx's FileProvider reads
 * it (cache-path under the app's cache folder, files-path under its files folder, external-path under
 * the shared storage).
 */
export function fileProviderRoots(): FileProviderRoot[] {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  if (!/android:authorities="\$\{applicationId\}\.fileprovider"/.test(manifest)) return [];
  const paths = read('android/app/src/main/res/xml/file_paths.xml');
  const kinds: Readonly<Record<string, FileProviderRoot['under']>> = {
    'cache-path': 'cache',
    'files-path': 'files',
    'external-path': 'external',
  };
  return [...paths.matchAll(/<([a-z-]+)\s+name="([^"]+)"\s+path="([^"]*)"\s*\/>/g)].flatMap((m) => {
    const under = kinds[m[1] ?? ''];
    const path = (m[3] ?? '').replace(/^\.?\/?|\/$/g, '');
    return under ? [{ name: m[2] ?? '', under, path }] : [];
  });
}

/** What the Android app's web view client of its pages (PageFoldersClient.java) is built with. */
export interface AndroidPagesClient {
  /** The hosts it answers (its PAGES_HOST). */
  readonly host: RegExp;
  /** Each extension's type (its TYPES), and the types it sends with a character set (WITH_CHARSET). */
  readonly types: ReadonlyMap<string, string>;
  readonly withCharset: ReadonlySet<string>;
}

/** The tables of the committed Android project's PageFoldersClient.java, read from its source. */
export function androidPagesClient(): AndroidPagesClient {
  const root = 'android/app/src/main/java';
  const file = readdirSync(root, { recursive: true, encoding: 'utf8' }).find((path) =>
    path.endsWith('/PageFoldersClient.java'),
  );
  if (file === undefined) throw new Error('The Android project has no PageFoldersClient.java.');
  const java = read(`${root}/${file}`);
  const pattern = /PAGES_HOST = Pattern\.compile\("((?:[^"\\]|\\.)*)"\)/.exec(java)?.[1];
  if (pattern === undefined) throw new Error('PageFoldersClient.java names no PAGES_HOST.');
  return {
    host: new RegExp(`^(?:${pattern.replace(/\\(.)/g, '$1')})$`),
    types: new Map(
      [...java.matchAll(/TYPES\.put\("([^"]+)", "([^"]+)"\)/g)].map((m) => [m[1] ?? '', m[2] ?? '']),
    ),
    withCharset: new Set([...java.matchAll(/WITH_CHARSET\.add\("([^"]+)"\)/g)].map((m) => m[1] ?? '')),
  };
}
