import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { generatedAppConfig } from '../src/config/generated/instance';
import { listBundleFiles } from './bundleManifest';

const root = join(__dirname, '..', 'bundle');
const files = listBundleFiles(root);

/** Every bundle path the generated description names. */
function describedPaths(): string[] {
  const app = generatedAppConfig();
  const paths: string[] = [];
  if (app.splash) paths.push(app.splash.backgroundImage, app.splash.centreImage);
  for (const { config, items } of app.activities) {
    if (config.backgroundImage) paths.push(config.backgroundImage);
    if (config.kind === 'customPage') paths.push(config.assetPath);
    for (const item of items.values()) if (item.kind !== 'spacer' && item.image) paths.push(item.image);
  }
  return paths;
}

describe('the asset bundle', () => {
  it('packages every file the description names, and the error page', () => {
    const paths = describedPaths();
    expect(paths).toHaveLength(1 + 1 + 3 + 17 + 2);
    for (const path of [...paths, 'assets/quillon_sys_vantiro_error_page.html'])
      expect(files).toContain(path);
  });

  it('has the splash picture at the size the description gives', () => {
    const splash = generatedAppConfig().splash;
    const png = PNG.sync.read(readFileSync(join(root, splash?.backgroundImage ?? '')));
    expect([png.width, png.height]).toEqual([splash?.backgroundWidth, splash?.backgroundHeight]);
  });

  it('stays under 3 MB', () => {
    const total = files.reduce((sum, file) => sum + statSync(join(root, file)).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
