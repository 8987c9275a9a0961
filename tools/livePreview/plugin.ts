// The live preview's side of the dev server: it watches the description file and the bundle, checks
// them on every change, prints the report and hands the page what changed, so that the app on
// screen follows the builder's edits in place instead of reloading.
import { relative, resolve, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { readDescription } from '../../src/config/load/loadDescription';
import { readBundleFolder } from '../bundleFolder';
import { checkAppCommand } from '../checkApp';
import { readDescriptionSource } from '../check/descriptionSource';
import type { PreviewUpdate } from '../../src/preview/previewUpdate';

const virtualId = 'virtual:live-preview';
const resolvedId = '\0' + virtualId;
/** The page's entry in preview mode: the app with the live preview around it. */
export const previewEntry = '/src/app/previewMain.tsx';

/** What the preview is made of. */
export interface LivePreviewFiles {
  readonly description: string;
  readonly bundle: string;
}

/**
 * The check of the files as they are now: the report's lines, as `npm run check-app` prints them,
 * and the description's value where the check finds no error in the app, as for every build; with
 * an error, the page keeps the last sound app and shows the problems over it.
 */
export async function previewUpdate(
  files: LivePreviewFiles,
  settings: Readonly<Record<string, string | undefined>> = process.env,
): Promise<PreviewUpdate> {
  const { lines, exitCode } = await checkAppCommand(
    [files.description, files.bundle],
    process.cwd(),
    settings,
  );
  const read = exitCode === 0 ? readDescriptionSource(files.description) : null;
  const description =
    read?.source && readDescription(read.source.value, settings).app !== null ? read.source.value : null;
  return { report: lines, failed: exitCode !== 0, description };
}

const within = (folder: string, file: string): boolean => file === folder || file.startsWith(folder + sep);

/**
 * The live preview as a Vite plugin of the dev server: `virtual:live-preview` gives the page the
 * latest check (with the last sound description, where the latest has an error), the description file and every bundle file are watched, and each change is checked
 * and sent to the page (`preview:update`; `preview:files` with the bundle paths that changed)
 * instead of Vite's own reload. The report goes to `log` each time.
 */
export function livePreview(files: LivePreviewFiles, log: (line: string) => void = console.log): Plugin {
  const description = resolve(files.description);
  const bundle = resolve(files.bundle);
  let latest: Promise<PreviewUpdate> | null = null;
  // A page opened while the files have an error opens on the last sound app, with the errors over it.
  let lastSound: unknown = null;
  const check = (): Promise<PreviewUpdate> =>
    (latest = previewUpdate({ description, bundle }).then((update) => {
      if (update.description !== null) lastSound = update.description;
      return update;
    }));
  const print = (update: PreviewUpdate): void => {
    for (const line of update.report) log(line);
  };

  // Changes come in bursts (an editor writes a file in steps): one check after they settle.
  let pending: ReturnType<typeof setTimeout> | null = null;
  const changed = new Set<string>();
  const schedule = (server: ViteDevServer, file: string): void => {
    if (within(bundle, file)) changed.add(relative(bundle, file).split(sep).join('/'));
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      const paths = [...changed];
      changed.clear();
      void check()
        .then((update) => {
          // A page opened from now on starts from this check.
          const graph = server.environments.client.moduleGraph;
          const first = graph.getModuleById(resolvedId);
          if (first) graph.invalidateModule(first);
          print(update);
          server.ws.send({ type: 'custom', event: 'preview:update', data: update });
          if (paths.length > 0) {
            const files = [...readBundleFolder(bundle).files];
            server.ws.send({ type: 'custom', event: 'preview:files', data: { paths, files } });
          }
        })
        .catch((error: unknown) => log(`The preview could not follow the change: ${String(error)}`));
    }, 60);
  };

  return {
    name: 'live-preview',
    apply: 'serve',
    resolveId: (id) => (id === virtualId ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      const update = await (latest ?? check());
      return `export const initial = ${JSON.stringify({ ...update, description: update.description ?? lastSound })};`;
    },
    transformIndexHtml: (html) => html.replace('/src/app/main.tsx', previewEntry),
    configureServer(server) {
      server.watcher.add([description, bundle]);
      const onChange = (file: string): void => {
        const path = resolve(file);
        if (path === description || within(bundle, path)) schedule(server, path);
      };
      for (const event of ['change', 'add', 'unlink'] as const) server.watcher.on(event, onChange);
      // The command printed the first report already, when it checked the app before serving it.
      void check();
    },
    // The preview hands these changes to the page itself: no reload of Vite's own.
    hotUpdate({ file }) {
      const path = resolve(file);
      if (path === description || within(bundle, path)) return [];
    },
  };
}
