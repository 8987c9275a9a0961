import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { readDescriptionFile, type BuildApp } from './loadApp.ts';

const virtualId = 'virtual:app-description';
const resolvedId = '\0' + virtualId;
const source = (path: string): string => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

/**
 * The app's description as `virtual:app-description`, whose `describeApp()` gives its records:
 * the generated app compiled in, or the records of a description file, built in the page from the
 * file's value as the check reads it (`readDescriptionFile`, which refuses what the check refuses).
 */
export function appDescription(app: BuildApp): Plugin {
  return {
    name: 'app-description',
    resolveId: (id) => (id === virtualId ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      if (app.descriptionFile === null)
        return `export { generatedAppConfig as describeApp } from ${JSON.stringify(source('config/generated/instance.ts'))};`;
      this.addWatchFile(app.descriptionFile);
      const { json } = await readDescriptionFile(app.descriptionFile);
      return [
        `import { buildDescription } from ${JSON.stringify(source('config/load/buildDescription.ts'))};`,
        `const file = JSON.parse(${JSON.stringify(JSON.stringify(json))});`,
        'export const describeApp = () => buildDescription(file, import.meta.env).app;',
      ].join('\n');
    },
  };
}
