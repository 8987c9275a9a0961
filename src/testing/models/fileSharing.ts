import type { FileSharingCalls } from '../../platform/fileSaver/capacitor';
import { fileProviderRoots, type FileProviderRoot } from './committedProjects';

// Models of the Filesystem plugin (@capacitor/filesystem 8.1.6) and the Share plugin
// (@capacitor/share 8.0.3), what the app calls. Sources, under node_modules/@capacitor/:
//   AF filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt
//   AO filesystem/android/…/filesystem/FilesystemMethodOptions.kt
//   AE filesystem/android/…/filesystem/FilesystemErrors.kt, FilesystemMethodResults.kt
//   AL filesystem/android/…/filesystem/LegacyFilesystemImplementation.kt
//   IF filesystem/ios/Sources/FilesystemPlugin/FilesystemPlugin.swift
//   IX filesystem/ios/Sources/FilesystemPlugin/FilesystemOperationExecutor.swift, FilesystemError.swift
//   AS share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java
//   IS share/ios/Sources/SharePlugin/SharePlugin.swift
// The files themselves are written by Ionic's file libraries (IONFILEController on Android,
// IONFILEManager on iOS), which the plugins fetch from Maven and Swift packages: what they do is
// taken from the errors the plugins map from them (AE:61-103, IX:102-110) and the folders the
// plugins' legacy code resolves (AL:55).

/** The app's own cache folder on each platform (AL:55: Context.getCacheDir(); iOS's Library/Caches). */
const cacheFolder = {
  android: '/data/user/0/pelnori.lunavale.vuvozudiza/cache',
  ios: '/var/mobile/Containers/Data/Application/5F1C0A52-2E3B-4A4D-9C61-7B0E2D3F8A10/Library/Caches',
} as const;

/** A path with its "." and ".." segments resolved, as the file system resolves it. */
function resolved(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** Android's MimeTypeMap for the extensions of a few common files (AS:221-228). */
const androidTypes: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  csv: 'text/comma-separated-values',
  pdf: 'application/pdf',
  png: 'image/png',
  json: 'application/json',
};

/** What the app that the user picks in the sheet receives: each file's name and bytes. */
interface Received {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The share sheet on show. */
interface Sheet {
  /** Android: the content addresses the chooser's intent carries (EXTRA_STREAM); iOS: the file URLs. */
  readonly items: readonly string[];
  /** Android: the intent's type. iOS: "" (the activity view controller asks each item). */
  readonly type: string;
  readonly subject: string;
}

/**
 * `activities`: Android, told when the chooser's activity comes over the app's and when the app's
 * is shown again (Capacitor's BridgeActivity then sends "pause" and "resume").
 */
export function fileSharingModel(
  platform: 'android' | 'ios',
  activities?: { readonly shown: () => void; readonly gone: () => void },
  roots: readonly FileProviderRoot[] = platform === 'android' ? fileProviderRoots() : [],
) {
  const cache = cacheFolder[platform];
  /** The files on the device, by absolute path; a folder is every path under it. */
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>([cache]);
  const sheets: Sheet[] = [];
  let open: {
    readonly sheet: Sheet;
    readonly paths: readonly string[];
    readonly answer: (outcome: { activityType: string } | Error) => void;
  } | null = null;

  const pathOf = (options: { path?: string; directory?: string }): string | null => {
    if (typeof options.path !== 'string') return null;
    // The app passes Directory.Cache ("CACHE"); the others are no business of this model.
    if (options.directory !== 'CACHE') throw new Error(`Model: directory ${String(options.directory)}`);
    return resolved(`${cache}/${options.path}`);
  };
  const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));
  const under = (folder: string, path: string): boolean => path.startsWith(`${folder}/`);
  const fileUrl = (path: string): string => `file://${path.split('/').map(encodeURIComponent).join('/')}`;
  const pathOfUrl = (url: string): string => decodeURIComponent(new URL(url).pathname);

  const filesystem: FileSharingCalls['filesystem'] = {
    writeFile: async (options) => {
      // AO:91-107: a path and a data text, or the input is refused.
      const path = pathOf(options);
      if (path === null || typeof options.data !== 'string')
        throw new Error("The 'writeFile' input parameters aren't valid.");
      // The definitions: without an encoding the data is base64, decoded before it is written.
      const bytes = Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0));
      // AE / IX: a missing parent folder fails unless recursive, which makes it.
      if (!folders.has(parentOf(path))) {
        if (!options.recursive)
          throw new Error(
            'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
          );
        for (let folder = parentOf(path); folder.startsWith(cache); folder = parentOf(folder))
          folders.add(folder);
      }
      files.set(path, bytes);
      // AE:30-35, 64-65 (Uri.fromFile, its path encoded); IX:25-27 (the URL's absoluteString).
      return { uri: fileUrl(path) };
    },
    rmdir: async (options) => {
      const path = pathOf(options);
      if (path === null) throw new Error("The 'rmdir' input parameters aren't valid.");
      // AF:167-178, IX:34-35: a folder that is not there fails; one with contents only recursively.
      if (!folders.has(path))
        throw new Error(`'rmdir' failed because file at '${fileUrl(path)}' does not exist.`);
      const inside = [...files.keys(), ...folders].filter((p) => under(path, p));
      if (inside.length > 0 && !options.recursive)
        throw new Error(
          'Cannot delete directory with children; received recursive=false but directory has contents.',
        );
      for (const p of inside) {
        files.delete(p);
        folders.delete(p);
      }
      folders.delete(path);
    },
  };

  /** The folder a root of the FileProvider opens. */
  const folderOf = (root: FileProviderRoot): string => {
    const base = {
      cache,
      files: `${parentOf(cache)}/files`,
      external: '/storage/emulated/0',
    }[root.under];
    return root.path === '' ? base : `${base}/${root.path}`;
  };
  /** AS:167-205: each file address as the FileProvider of the app's package hands it out. */
  const contentAddress = (url: string): string => {
    const path = pathOfUrl(url);
    // FileProvider.getUriForFile: the root of file_paths.xml that holds the file, else it throws.
    const root = roots.find((r) => folderOf(r) === path || under(folderOf(r), path));
    if (!root) throw new Error(`Failed to find configured root that contains ${path}`);
    return `content://pelnori.lunavale.vuvozudiza.fileprovider/${root.name}${path.slice(folderOf(root).length)}`;
  };

  const share: FileSharingCalls['share'] = {
    share: (options) => {
      const given = options.files ?? [];
      if (platform === 'android') {
        // AS:98, 162-164: one chooser at a time.
        if (open) return Promise.reject(new Error("Can't share while sharing is in progress"));
        // AS:105-108.
        if (options.text === undefined && options.url === undefined && given.length === 0)
          return Promise.reject(new Error('Must provide a URL or Message or files'));
        // AS:167-205: a file address that is not file:, or outside the provider's roots, rejects
        // the call; the chooser is still started (AS:141-161), without that file.
        let refused: Error | null = null;
        const items: string[] = [];
        for (const file of given) {
          if (!file.startsWith('file:')) {
            refused = new Error('only file urls are supported');
            break;
          }
          try {
            items.push(contentAddress(file));
          } catch (error) {
            refused = error as Error;
            break;
          }
        }
        const extension = /\.([^./]+)$/.exec(given[0] ?? '')?.[1]?.toLowerCase() ?? '';
        // AS:175-179: the type of the one file's extension, "*/*" for several or an unknown one.
        const type = given.length === 1 ? (androidTypes[extension] ?? '*/*') : '*/*';
        // AS:99, 133-135: the title is the intent's subject.
        const sheet: Sheet = { items, type, subject: options.title ?? '' };
        return new Promise((resolve, reject) => {
          sheets.push(sheet);
          // AS:161: the chooser is an activity over the app's.
          activities?.shown();
          open = {
            sheet,
            paths: refused ? [] : given.map(pathOfUrl),
            answer: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
          };
          if (refused) reject(refused);
        });
      }
      // IS:20-43: the file URLs as the sheet's items.
      if (given.length === 0 && options.text === undefined && options.url === undefined)
        return Promise.reject(new Error('Must provide at least url, text or files'));
      return new Promise((resolve, reject) => {
        // IS:45-89: on the main thread; refused while an activity view controller is presented.
        setTimeout(() => {
          if (open) {
            reject(new Error("Can't share while sharing is in progress"));
            return;
          }
          const sheet: Sheet = { items: given, type: '', subject: options.title ?? '' };
          sheets.push(sheet);
          open = {
            sheet,
            paths: given.map(pathOfUrl),
            answer: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
          };
        }, 0);
      });
    },
  };

  return {
    plugins: { filesystem, share } satisfies FileSharingCalls,
    /** The files in the app's cache, by their path under it. */
    cached: (): string[] => [...files.keys()].map((path) => path.slice(cache.length + 1)).sort(),
    /** Every sheet shown, in order. */
    sheets,
    /** The sheet on show, or null. */
    showing: (): Sheet | null => open?.sheet ?? null,
    /**
     * The user picks `target` in the sheet (Android: a package; iOS: an activity type), which reads
     * the files and hands the user back to the app. Android: the chosen app's activity stops the
     * app's (AS:215-219), so the chooser's result, whatever its code, resolves with the package the
     * chooser's broadcast named (AS:38-61, 76-87); then the app's activity resumes. iOS: the
     * completion says it was completed (IS:52-66).
     */
    choose(target: string): Received[] {
      const shown = open;
      if (!shown) throw new Error('Model: no share sheet is shown');
      const received = shown.paths.map((path) => {
        const bytes = files.get(path);
        if (!bytes) throw new Error(`Model: ${target} cannot read ${path}`);
        return { name: path.slice(path.lastIndexOf('/') + 1), bytes };
      });
      open = null;
      shown.answer({ activityType: target });
      activities?.gone();
      return received;
    },
    /** The user closes the sheet: "Share canceled" (AS:78-79, the app never stopped; IS:62-63). */
    dismiss(): void {
      const shown = open;
      if (!shown) throw new Error('Model: no share sheet is shown');
      open = null;
      shown.answer(new Error('Share canceled'));
      activities?.gone();
    },
  };
}
