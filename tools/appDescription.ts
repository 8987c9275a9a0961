import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { BuildApp } from './loadApp.ts';

const virtualId = 'virtual:app-description';
const resolvedId = '\0' + virtualId;
const source = (path: string): string => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

/**
 * The app's description as `virtual:app-description`, whose `describeApp()` gives its records:
 * the generated app compiled in, or the records of a description file, built in the page from the
 * file's text (the build has checked it against the schema already, see `npm start -- --app`).
 */
export function appDescription(app: BuildApp): Plugin {
  return {
    name: 'app-description',
    resolveId: (id) => (id === virtualId ? resolvedId : null),
    load(id) {
      if (id !== resolvedId) return null;
      if (app.descriptionFile === null)
        return `export { generatedAppConfig as describeApp } from ${JSON.stringify(source('config/generated/instance.ts'))};`;
      this.addWatchFile(app.descriptionFile);
      const text = readFileSync(app.descriptionFile, 'utf8');
      return [
        `import { buildDescription } from ${JSON.stringify(source('config/load/buildDescription.ts'))};`,
        `const file = JSON.parse(${JSON.stringify(JSON.stringify(JSON.parse(text)))});`,
        'export const describeApp = () => buildDescription(file, import.meta.env).app;',
      ].join('\n');
    },
  };
}
