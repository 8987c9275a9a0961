import { tsImport } from 'tsx/esm/api';
import type { AppConfig } from '../src/config/appConfig';

/**
 * The app's description as Node loads it, for the build's own steps. It is loaded through tsx
 * rather than imported by the Vite config, whose loader takes no TypeScript imports without their
 * extension.
 */
export async function loadGeneratedApp(): Promise<AppConfig> {
  const module = (await tsImport('../src/config/generated/instance.ts', import.meta.url)) as {
    generatedAppConfig(): AppConfig;
  };
  return module.generatedAppConfig();
}
