import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bundleManifest } from './tools/bundleManifest.ts';
import { contentSecurityPolicyPlugin } from './tools/contentSecurityPolicy.ts';
import { loadGeneratedApp } from './tools/loadApp.ts';
import { webApp } from './tools/webApp.ts';

const bundleRoot = fileURLToPath(new URL('./bundle', import.meta.url));

export default defineConfig({
  // The asset bundle is served at the site root; Vite's own output goes to app/ so that it never
  // collides with the bundle's assets/ folder.
  publicDir: bundleRoot,
  base: './',
  build: { assetsDir: 'app', target: 'es2022' },
  plugins: [
    react(),
    bundleManifest(bundleRoot),
    contentSecurityPolicyPlugin(),
    webApp(async () => {
      const app = await loadGeneratedApp();
      return { name: app.appName, iconPicture: app.splash?.centreImage ?? null, color: '#000000' };
    }, bundleRoot),
  ],
  // A page runs in a frame of an opaque origin, so the fonts it asks the bundle for are cross-origin
  // requests: any host of the build must allow them.
  preview: {
    port: 4173,
    strictPort: true,
    host: '127.0.0.1',
    headers: { 'access-control-allow-origin': '*' },
  },
  server: { host: '127.0.0.1', headers: { 'access-control-allow-origin': '*' } },
});
