import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The plugin headers the native side of each app injects into its web view (window.Capacitor
// .PluginHeaders), as Capacitor makes them from the plugins the native project carries. Read from
// the plugins' own sources and the committed projects, under node_modules/@capacitor/:
//   AJ android/capacitor/src/main/java/com/getcapacitor/JSExport.java (createPluginHeader: every
//      @PluginMethod of the class and its bases, "rtype" left out for RETURN_NONE)
//   AP android/capacitor/src/main/java/com/getcapacitor/Plugin.java (addListener, removeListener,
//      removeAllListeners, checkPermissions, requestPermissions)
//   IJ ios/Capacitor/Capacitor/JSExport.swift (createPluginHeader: five fixed methods, then the
//      plugin's pluginMethods, "rtype" left out for "none")

export type NativePlatform = 'android' | 'ios';

interface PluginMethodHeader {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

const modules = 'node_modules';
const read = (path: string): string => readFileSync(path, 'utf8');

function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory())
      return name === 'test' || name === 'Tests' ? [] : filesUnder(path, ending);
    return path.endsWith(ending) ? [path] : [];
  });
}

const javaRtype = (annotation: string | undefined): PluginMethodHeader['rtype'] => {
  if (annotation?.includes('RETURN_NONE')) return undefined;
  return annotation?.includes('RETURN_CALLBACK') ? 'callback' : 'promise';
};

/** AJ: the @PluginMethod methods of one Java or Kotlin source. */
function javaMethods(source: string): PluginMethodHeader[] {
  return [
    ...source.matchAll(
      /@PluginMethod(\([^)]*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+void|fun)\s+(\w+)\s*\(/g,
    ),
  ].map((m) => {
    const rtype = javaRtype(m[1]);
    return rtype ? { name: m[2] ?? '', rtype } : { name: m[2] ?? '' };
  });
}

/** AJ / AP: the header of each @CapacitorPlugin class under an Android plugin's sources. */
const androidBase = (): PluginMethodHeader[] =>
  javaMethods(read(join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java')));

function androidHeaders(folder: string): PluginHeader[] {
  const base = androidBase();
  // Plugins are written in Java or in Kotlin (a class is public there without saying so).
  return [...filesUnder(folder, '.java'), ...filesUnder(folder, '.kt')].flatMap((path) => {
    const source = read(path);
    const plugin = /@CapacitorPlugin(\(([\s\S]*?)\))?\s*(?:public\s+)?class\s+(\w+)/.exec(source);
    if (!plugin) return [];
    const name = /name\s*=\s*"([^"]+)"/.exec(plugin[2] ?? '')?.[1] ?? plugin[3] ?? '';
    return [{ name, methods: [...javaMethods(source), ...base] }];
  });
}

const iosFixed: PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** IJ: the header of each bridged plugin under an iOS plugin's sources. */
function iosHeaders(folder: string): PluginHeader[] {
  return filesUnder(folder, '.swift').flatMap((path) => {
    const source = read(path);
    const name = /jsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (!name) return [];
    const methods = [
      ...source.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\s*\)/g),
    ].map((m): PluginMethodHeader => {
      const type = (m[2] ?? '').toLowerCase();
      return type === 'none'
        ? { name: m[1] ?? '' }
        : { name: m[1] ?? '', rtype: type === 'callback' ? 'callback' : 'promise' };
    });
    return [{ name, methods: [...iosFixed, ...methods] }];
  });
}

/** The npm packages of the plugins each committed project carries (its Gradle settings, its Swift package). */
function projectPlugins(platform: NativePlatform): string[] {
  if (platform === 'android') {
    const settings = read('android/capacitor.settings.gradle');
    return [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1] ?? '');
  }
  const spm = read('ios/App/CapApp-SPM/Package.swift');
  return [...spm.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1] ?? '');
}

/**
 * The analytics SDK's plugin, which the native build adds (src/platform/analyticsSdk/NATIVE.md):
 * every method a promise.
 */
function analyticsSdkHeader(platform: NativePlatform): PluginHeader {
  const contract = read('src/platform/analyticsSdk/NATIVE.md');
  const methods = [...contract.matchAll(/^\| `(\w+)`/gm)].map((m): PluginMethodHeader => ({
    name: m[1] ?? '',
    rtype: 'promise',
  }));
  return platform === 'ios'
    ? { name: 'Flurry', methods: [...iosFixed, ...methods] }
    : { name: 'Flurry', methods: [...methods, ...androidBase()] };
}

/**
 * The headers the web view of `platform`'s app is given: Capacitor's own plugins, those the
 * committed project carries, and (with `analyticsSdk`) the analytics SDK's plugin a native build
 * adds.
 */
export function pluginHeaders(platform: NativePlatform, { analyticsSdk = true } = {}): PluginHeader[] {
  const own =
    platform === 'android'
      ? androidHeaders(join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'))
      : iosHeaders(join(modules, '@capacitor/ios/Capacitor/Capacitor/Plugins'));
  const carried = projectPlugins(platform).flatMap((name) =>
    platform === 'android'
      ? androidHeaders(join(modules, name, 'android'))
      : iosHeaders(join(modules, name, 'ios')),
  );
  return [...own, ...carried, ...(analyticsSdk ? [analyticsSdkHeader(platform)] : [])];
}
