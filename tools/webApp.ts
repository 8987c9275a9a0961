import sharp from 'sharp';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readBundleFolder } from './bundleFolder.ts';
import { openPicture } from './pictureFile.ts';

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

/**
 * The installable web app: its icons, its manifest, and a service worker that keeps the whole
 * build (the app's scripts and the bundle's pages, pictures and fonts) for a start without the
 * network. The app registers the worker itself, in a browser only.
 */
export async function webApp(load: () => Promise<WebAppSource>, bundleRoot: string): Promise<Plugin[]> {
  const source = await load();
  return [
    iconsPlugin(source, bundleRoot),
    ...VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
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
      workbox: {
        globPatterns: ['**/*'],
        globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The app's own address and its addresses with a query open the one document.
        navigateFallback: 'index.html',
        ignoreURLParametersMatching: [/.*/],
      },
    }),
  ];
}
