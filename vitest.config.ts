import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { bundleManifest } from './tools/bundleManifest.ts';

export default defineConfig({
  plugins: [react(), bundleManifest(fileURLToPath(new URL('./bundle', import.meta.url)))],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
  },
});
