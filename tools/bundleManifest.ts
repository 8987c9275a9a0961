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

/** A modern encoding of a packaged picture that the build puts beside it. */
export interface PictureVariant {
  /** Its bundle path. */
  readonly path: string;
  /** Its media type ("image/webp"). */
  readonly type: string;
}

/** Where the manifest learns the variants of the bundle's pictures. */
export interface PictureVariantSource {
  /** The variants of every picture that has any, by the picture's bundle path. */
  variants(): Promise<ReadonlyMap<string, readonly PictureVariant[]>>;
}

const virtualId = 'virtual:bundle-manifest';
const resolvedId = '\0' + virtualId;

/**
 * Makes the list of packaged files available to the app as `virtual:bundle-manifest` and writes it
 * beside the build as bundle-manifest.json. The list is read when the build starts, so a file added
 * to bundle/ needs a new build (or a dev-server restart) to become loadable. The files of `extra`
 * (a second folder laid out like the bundle: the tests' fixture pages) join the list and the build.
 * The variants of `pictures` (the WebP files the build writes beside the pictures) join the list
 * too, and `pictureVariants` tells the app which picture has which.
 */
export function bundleManifest(
  root: string,
  extra: string | null = null,
  pictures: PictureVariantSource | null = null,
): Plugin {
  const variants = async (): Promise<ReadonlyMap<string, readonly PictureVariant[]>> =>
    pictures === null ? new Map() : pictures.variants();
  const list = async (): Promise<string[]> => {
    const variantPaths = [...(await variants()).values()].flat().map((variant) => variant.path);
    const files = [...listBundleFiles(root), ...(extra === null ? [] : listBundleFiles(extra))];
    return [...new Set([...files, ...variantPaths])].sort();
  };
  return {
    name: 'bundle-manifest',
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined;
    },
    async load(id) {
      if (id !== resolvedId) return undefined;
      const byPicture = Object.fromEntries(await variants());
      return [
        `export const bundleFiles = ${JSON.stringify(await list())};`,
        `export const pictureVariants = ${JSON.stringify(byPicture)};`,
      ].join('\n');
    },
    async generateBundle() {
      if (extra !== null) {
        for (const fileName of listBundleFiles(extra)) {
          this.emitFile({ type: 'asset', fileName, source: readFileSync(join(extra, fileName)) });
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: 'bundle-manifest.json',
        source: JSON.stringify(await list(), null, 1),
      });
    },
  };
}
