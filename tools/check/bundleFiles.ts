import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { listBundleFiles } from '../bundleManifest';

/** The files of an asset bundle, by bundle path ("downloaded_assets/file.png"). */
export interface BundleFiles {
  /** Every file, sorted. */
  list(): readonly string[];
  has(path: string): boolean;
  /** The file's bytes; fails for a path that is not a file of the bundle. */
  read(path: string): Uint8Array;
}

/** The files below the folder `root`, read when asked for and kept. */
export function folderBundle(root: string): BundleFiles {
  const files = listBundleFiles(root);
  const known = new Set(files);
  const cache = new Map<string, Uint8Array>();
  return {
    list: () => files,
    has: (path) => known.has(path),
    read(path) {
      if (!known.has(path)) throw new Error(`No file ${path} in the bundle.`);
      let bytes = cache.get(path);
      if (!bytes) {
        bytes = readFileSync(join(root, path));
        cache.set(path, bytes);
      }
      return bytes;
    },
  };
}

/** `base` with some files replaced or added (a text or bytes) and some taken out (null). */
export function changedBundle(
  base: BundleFiles,
  changes: Readonly<Record<string, string | Uint8Array | null>>,
): BundleFiles {
  const files = new Set(base.list());
  for (const [path, content] of Object.entries(changes)) {
    if (content === null) files.delete(path);
    else files.add(path);
  }
  const list = [...files].sort();
  return {
    list: () => list,
    has: (path) => files.has(path),
    read(path) {
      const content = Object.hasOwn(changes, path) ? changes[path] : undefined;
      if (content === undefined) return base.read(path);
      if (content === null) throw new Error(`No file ${path} in the bundle.`);
      return typeof content === 'string' ? new TextEncoder().encode(content) : content;
    },
  };
}
