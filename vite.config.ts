import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bundleListing, bundleManifest } from './tools/bundleManifest.ts';
import { contentSecurityPolicyPlugin } from './tools/contentSecurityPolicy.ts';
import { iconFonts } from './tools/iconFonts.ts';
import { appGlyphs, descriptionFolders } from './tools/iconGlyphs.ts';
import { pageBridge } from './tools/pageBridge/plugin.ts';
import { appDescription } from './tools/appDescription.ts';
import { buildApp, loadBuildApp } from './tools/loadApp.ts';
import { BundlePictures, pictureVariants } from './tools/pictureVariants.ts';
import { staticSplash } from './tools/staticSplash.ts';
import { pagesKeptInBackground, webApp } from './tools/webApp.ts';

// The generated app and bundle/, or the description file and bundle `npm start -- --app` names.
const app = buildApp();
const { bundleRoot } = app;
// Loaded once, for the build's own steps.
let described: ReturnType<typeof loadBuildApp> | null = null;
const loadApp = (): ReturnType<typeof loadBuildApp> => (described ??= loadBuildApp(app));
// What the pages' worker keeps in the background at most, whatever the bundle.
const pagesBackgroundBytes = 2 * 1024 * 1024;
const sourceRoot = fileURLToPath(new URL('./src', import.meta.url));
// The WebP files the build puts beside the bundle's pictures; the manifest names them.
const pictures = new BundlePictures(bundleRoot);

export default defineConfig({
  // The asset bundle is served at the site root, shipped by `bundleManifest` (not as Vite's public
  // folder); Vite's own output goes to app/ so that it never collides with the bundle's assets/.
  base: './',
  // No module preloads: a screen's script fetches what it imports itself, and the first script does
  // not carry the list of every chunk's imports (the screens are read ahead long before a tap).
  // The bundler's table of plugin timings is for who asks for it (`npm start -- --verbose`).
  build: {
    assetsDir: 'app',
    target: 'es2022',
    modulePreload: false,
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  plugins: [
    react(),
    appDescription(app, () => bundleListing(bundleRoot, pictures)),
    pictureVariants(pictures),
    bundleManifest(bundleRoot, null, pictures),
    contentSecurityPolicyPlugin(),
    // The packaged pages as the web view serves them: the bridge first in each.
    pageBridge([bundleRoot], pagesKeptInBackground(loadApp, pagesBackgroundBytes)),
    // The splash, painted from the page's own markup before any script.
    staticSplash(async () => (await loadApp()).splash, pictures),
    // The icon fonts cut to the glyphs of the description and of the runtime's own code.
    iconFonts({ glyphs: async () => appGlyphs(await loadApp(), sourceRoot, descriptionFolders) }),
    webApp(
      async () => {
        const app = await loadApp();
        return { name: app.appName, iconPicture: app.splash?.centreImage ?? null, color: '#000000' };
      },
      bundleRoot,
      {
        app: loadApp,
        variants: () => pictures.variants(),
        // The apps' adapters load in the apps only; the crash reporter's SDK only where reports go;
        // the splash's own drawing only in a page built without its splash.
        unusedOnWeb: (id, env) =>
          id.endsWith('/src/app/nativePorts.ts') ||
          id.endsWith('/src/shell/splash/drawnSplash.ts') ||
          (!env.VITE_CRASH_REPORT_DSN && id.endsWith('/src/platform/crashReporter/sentry.ts')),
        backgroundBytes: pagesBackgroundBytes,
      },
    ),
  ],
  // A page may run in a frame of an opaque origin, where the fonts it asks the bundle for are
  // cross-origin requests: any host of the build must allow them. The pages' own origin is served on
  // the next port (see tools/pageBridge/plugin.ts).
  preview: {
    port: 4173,
    strictPort: true,
    host: '127.0.0.1',
    headers: { 'access-control-allow-origin': '*' },
  },
  server: { host: '127.0.0.1', headers: { 'access-control-allow-origin': '*' } },
});
