import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { SplashConfig } from '../src/config/features.ts';
import { pictureMarkup, splashMarkup } from '../src/shell/splash/splashLook.ts';
import type { PictureVariantSource } from './bundleManifest.ts';

const styleSheet = new URL('../src/shell/splash/SplashScreen.css', import.meta.url);

/**
 * Writes the app's splash into the page itself, with its style sheet, so that the browser paints it
 * from the page's own markup before any script has run; the app's splash screen takes its place
 * without a visible change. Bundle pictures are addressed from the page (the build's base is
 * "./"), their modern encodings first. An app without a splash gets nothing.
 */
export function staticSplash(
  loadSplash: () => Promise<SplashConfig | null>,
  pictures: PictureVariantSource | null,
): Plugin {
  return {
    name: 'static-splash',
    async transformIndexHtml() {
      const splash = await loadSplash();
      if (!splash) return [];
      const variants = pictures ? await pictures.variants() : new Map();
      const picture = (path: string, className: string): string =>
        pictureMarkup(
          className,
          `./${path}`,
          (variants.get(path) ?? []).map((variant: { path: string; type: string }) => ({
            url: `./${variant.path}`,
            type: variant.type,
          })),
        );
      return [
        { tag: 'style', children: readFileSync(styleSheet, 'utf8'), injectTo: 'head' },
        {
          tag: 'div',
          attrs: { id: 'static-splash-holder' },
          children: splashMarkup(splash, picture),
          injectTo: 'body-prepend',
        },
      ];
    },
  };
}
