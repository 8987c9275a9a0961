import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';
import type { LogLevel, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppConfig } from '../src/config/appConfig';
import { listBundleFiles } from './bundleManifest.ts';
import { readBundleFolder } from './bundleFolder.ts';
import { openPicture } from './pictureFile.ts';
import type * as MakePlan from './serviceWorker/makePlan.ts';

/** What the installable web app is made from: the app's name and the picture its icons show. */
export interface WebAppSource {
  readonly name: string;
  /** A bundle path, or null for a plain icon of `color`. */
  readonly iconPicture: string | null;
  /** The colour behind the app while it starts, as CSS. */
  readonly color: string;
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export const iconSizes = [32, 192, 512] as const;
export const iconPath = (size: number): string => `icons/icon-${size}.png`;

/** The app's icons in every size, square PNGs of the picture (covering) or of the plain colour. */
export async function webAppIcons(source: WebAppSource, bundleRoot: string): Promise<Map<string, Buffer>> {
  const picture = source.iconPicture === null ? null : readBundleFolder(bundleRoot).read(source.iconPicture);
  const icons = new Map<string, Buffer>();
  for (const size of iconSizes) {
    const image = picture
      ? openPicture(picture).resize(size, size, { fit: 'cover' })
      : sharp({ create: { width: size, height: size, channels: 4, background: source.color } });
    // A palette of 256 colours with dithering: a quarter of the bytes, the same look at icon sizes.
    icons.set(
      iconPath(size),
      await image.png({ compressionLevel: 9, palette: true, quality: 90 }).toBuffer(),
    );
  }
  return icons;
}

/** Writes the icons into the build and names the small one as the page's icon. */
function iconsPlugin(source: WebAppSource, bundleRoot: string): Plugin {
  return {
    name: 'web-app-icons',
    apply: 'build',
    async generateBundle() {
      for (const [fileName, png] of await webAppIcons(source, bundleRoot)) {
        this.emitFile({ type: 'asset', fileName, source: png });
      }
    },
    // The page carries the app's own name before any script sets it.
    transformIndexHtml: (html) => ({
      html: html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(source.name)}</title>`),
      tags: [
        { tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: iconPath(32) }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: iconPath(192) }, injectTo: 'head' },
      ],
    }),
  };
}

/** What the service worker is planned from, beside the finished build. */
export interface KeepingSource {
  readonly app: () => Promise<AppConfig>;
  /** The modern encodings the build puts beside the bundle's pictures, by picture. */
  readonly variants: () => Promise<ReadonlyMap<string, readonly { path: string; type: string }[]>>;
  /**
   * Whether a browser never loads the script of a module the app imports on demand (the apps'
   * adapters; the crash reporter's SDK in a build without reports), given the build's settings.
   */
  readonly unusedOnWeb: (moduleId: string, env: Readonly<Record<string, string>>) => boolean;
  /** How many bytes of pages the worker keeps in the background at most. */
  readonly backgroundBytes: number;
}

const keepPlanId = 'virtual:keep-plan';
const serviceWorkerSources = fileURLToPath(new URL('./serviceWorker', import.meta.url));

/**
 * The plan the service worker keeps by: the app's build learns which of its scripts a browser
 * can load (its first script and what that imports, on demand too, but for the modules a browser
 * never loads), and the worker's own build reads it, with the build's files, as
 * `virtual:keep-plan`.
 */
function keepPlan(source: KeepingSource): { app: Plugin; worker: Plugin } {
  let outDir = '';
  let assetsDir = '';
  let env: Readonly<Record<string, string>> = {};
  let webScripts = new Set<string>();
  const app: Plugin = {
    name: 'web-app-keep-plan',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      assetsDir = `${config.build.assetsDir}/`;
      env = config.env as Record<string, string>;
    },
    generateBundle(_, bundle) {
      const chunks = new Map<
        string,
        { imports: string[]; dynamicImports: string[]; facade: string | null }
      >();
      const entries: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.set(output.fileName, {
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          facade: output.facadeModuleId,
        });
        if (output.isEntry) entries.push(output.fileName);
      }
      webScripts = new Set();
      for (let name = entries.shift(); name !== undefined; name = entries.shift()) {
        const chunk = chunks.get(name);
        if (!chunk || webScripts.has(name) || (chunk.facade && source.unusedOnWeb(chunk.facade, env)))
          continue;
        webScripts.add(name);
        entries.push(...chunk.imports, ...chunk.dynamicImports);
      }
    },
  };
  const worker: Plugin = {
    name: 'web-app-keep-plan-module',
    resolveId: (id) => (id === keepPlanId ? `\0${keepPlanId}` : undefined),
    async load(id) {
      if (id !== `\0${keepPlanId}`) return undefined;
      const { makePlan } = (await tsImport(
        './serviceWorker/makePlan.ts',
        import.meta.url,
      )) as typeof MakePlan;
      const files = builtFiles(outDir).filter((file) => file.path !== 'sw.js');
      const plan = makePlan({
        app: await source.app(),
        files,
        assetsDir,
        webScripts,
        variants: await source.variants(),
        backgroundBytes: source.backgroundBytes,
      });
      return `export default ${JSON.stringify(plan)};`;
    },
  };
  return { app, worker };
}

/** The files of a finished build, as the worker's plans read them. */
function builtFiles(outDir: string) {
  return listBundleFiles(outDir).map((path) => {
    const full = join(outDir, path);
    return { path, bytes: statSync(full).size, content: () => readFileSync(full) };
  });
}

/**
 * What the pages' own worker keeps in the background (`pageBridge`): the pages of the app nearest
 * to home first, whole, within `backgroundBytes`.
 */
export function pagesKeptInBackground(app: () => Promise<AppConfig>, backgroundBytes: number) {
  return async (outDir: string): Promise<readonly (readonly [string, string])[]> => {
    const { backgroundPages } = (await tsImport(
      './serviceWorker/makePlan.ts',
      import.meta.url,
    )) as typeof MakePlan;
    return backgroundPages(await app(), builtFiles(outDir), backgroundBytes);
  };
}

/**
 * The installable web app: its icons, its manifest, and a service worker (`serviceWorker/sw.ts`)
 * that keeps the app and its first screens for a start without the network and what the app asks
 * for (the pages' own worker keeps the pages: `pagesKeptInBackground`). The app registers the
 * worker itself, in a browser only, once its first screen is painted.
 */
export async function webApp(
  load: () => Promise<WebAppSource>,
  bundleRoot: string,
  keeping: KeepingSource,
): Promise<Plugin[]> {
  const source = await load();
  const plan = keepPlan(keeping);
  // The worker's own build says as much as the app's: nothing but warnings unless asked.
  let logLevel: LogLevel = 'info';
  const logLevelOfBuild: Plugin = {
    name: 'web-app-log-level',
    configResolved: (config) => void (logLevel = config.logLevel ?? 'info'),
  };
  return [
    logLevelOfBuild,
    iconsPlugin(source, bundleRoot),
    plan.app,
    ...VitePWA({
      integration: {
        configureCustomSWViteBuild: (config) => void (config.logLevel = logLevel),
      },
      strategies: 'injectManifest',
      srcDir: serviceWorkerSources,
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        name: source.name,
        short_name: source.name,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        background_color: source.color,
        theme_color: source.color,
        icons: iconSizes
          .filter((size) => size >= 192)
          .map((size) => ({
            src: iconPath(size),
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'any',
          })),
      },
      // The worker reads its plan from the build; nothing of the workbox manifest is put in.
      injectManifest: {
        injectionPoint: undefined,
        rollupFormat: 'iife',
        buildPlugins: { vite: [plan.worker] },
      },
    }),
  ];
}
