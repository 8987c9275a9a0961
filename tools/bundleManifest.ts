import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Every file below `root`, as bundle paths ("assets/x.html"), sorted. */
export function listBundleFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(root);
  return files.sort();
}

const virtualId = 'virtual:bundle-manifest';
const resolvedId = '\0' + virtualId;

/**
 * Makes the list of packaged files available to the app as `virtual:bundle-manifest` and writes it
 * beside the build as bundle-manifest.json. The list is read when the build starts, so a file added
 * to bundle/ needs a new build (or a dev-server restart) to become loadable. The files of `extra`
 * (a second folder laid out like the bundle: the tests' fixture pages) join the list and the build.
 */
export function bundleManifest(root: string, extra: string | null = null): Plugin {
  const list = (): string[] =>
    extra === null
      ? listBundleFiles(root)
      : [...new Set([...listBundleFiles(root), ...listBundleFiles(extra)])].sort();
  return {
    name: 'bundle-manifest',
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export const bundleFiles = ${JSON.stringify(list())};`;
    },
    generateBundle() {
      if (extra !== null) {
        for (const fileName of listBundleFiles(extra)) {
          this.emitFile({ type: 'asset', fileName, source: readFileSync(join(extra, fileName)) });
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: 'bundle-manifest.json',
        source: JSON.stringify(list(), null, 1),
      });
    },
  };
}
