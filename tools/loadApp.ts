import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { AppConfig } from '../src/config/appConfig';
import type { SettingsSource } from '../src/config/generated/settings';

/**
 * The app a build makes: the description file named by APP_DESCRIPTION with the asset bundle in
 * APP_BUNDLE (both set by `npm start -- --app … --bundle …`), or the generated app and bundle/.
 */
export interface BuildApp {
  /** The description file, or null for the generated app compiled in. */
  readonly descriptionFile: string | null;
  readonly bundleRoot: string;
}

export function buildApp(env: Readonly<Record<string, string | undefined>> = process.env): BuildApp {
  return {
    descriptionFile: env.APP_DESCRIPTION ? resolve(env.APP_DESCRIPTION) : null,
    bundleRoot: env.APP_BUNDLE
      ? resolve(env.APP_BUNDLE)
      : fileURLToPath(new URL('../bundle', import.meta.url)),
  };
}

/**
 * The app's description as Node loads it, for the build's own steps. It is loaded through tsx
 * rather than imported by the Vite config, whose loader takes no TypeScript imports without their
 * extension.
 */
export async function loadBuildApp(app: BuildApp = buildApp()): Promise<AppConfig> {
  if (app.descriptionFile === null) {
    const module = (await tsImport('../src/config/generated/instance.ts', import.meta.url)) as {
      generatedAppConfig(): AppConfig;
    };
    return module.generatedAppConfig();
  }
  const module = (await tsImport('../src/config/load/loadDescription.ts', import.meta.url)) as {
    loadDescription(json: unknown, source: SettingsSource): AppConfig;
  };
  return module.loadDescription(JSON.parse(readFileSync(app.descriptionFile, 'utf8')), process.env);
}
