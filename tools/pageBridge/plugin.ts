/**
 * The build step that makes the packaged documents what the web view serves: every HTML page of the
 * bundle (and of any further folder laid out like it) gets the page policy and the bridge as its
 * first script (`preparePage`), every scriptable XML document the guard (`prepareXml`), and the
 * build gets the pages' own service worker over the result. `vite preview` serves the pages'
 * origin beside the app, as tools/serve.ts does, and the dev server serves the bundle's files there
 * as they would be built.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { listBundleFiles } from '../bundleManifest.ts';
import { typeOf } from '../fileTypes.ts';
import { fileFor, forbiddenWorker, servePages } from '../serve.ts';
import { bytesBody, sendBody } from '../sendBody.ts';
import { bridgeScripts, type BridgeScripts } from './bridgeScripts.ts';
import { digestOf, pagesWorkerScript } from './pagesWorker.ts';
import { isScriptableXml, preparePage, prepareXml } from './prepare.ts';

export const pagesWorkerFile = 'pages-sw.js';

/** A packaged file as it is served: prepared when it is a document, else as it is (null). */
export function preparedFile(path: string, bytes: Uint8Array, scripts: BridgeScripts): Uint8Array | null {
  if (/\.html?$/i.test(path)) return preparePage(bytes, scripts.bridge);
  if (isScriptableXml(path, bytes)) return prepareXml(bytes, scripts.xmlGuard);
  return null;
}

/** Serves the files of `roots` for pages, each prepared as the build prepares it, on 127.0.0.1:`port`. */
function serveDevPages(roots: readonly string[], port: number): Promise<Server> {
  const server = createServer((request, response) => {
    void (async () => {
      const address = request.url ?? '/';
      // The dev server builds no worker of the pages: a page may install none of its own.
      if (forbiddenWorker(request.headers, address, null)) {
        response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('No worker here');
        return;
      }
      const file = roots.map((root) => fileFor(root, address)).find((found) => found !== null) ?? null;
      if (!file) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const bytes = readFileSync(file);
      const prepared = preparedFile(file, bytes, await bridgeScripts());
      const headers = { 'content-type': typeOf(file), 'cache-control': 'no-cache' };
      sendBody(request, response, bytesBody(prepared ?? bytes), headers);
    })().catch((error: unknown) => response.writeHead(500).end(String(error)));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * What the pages' workers keep in the background, from the built folder: bundle paths in order,
 * each with the page that needs it.
 */
export type BackgroundPages = (outDir: string) => Promise<readonly (readonly [path: string, page: string])[]>;

export function pageBridge(roots: readonly string[], background: BackgroundPages = async () => []): Plugin {
  let outDir = '';
  let pagesServer: Server | null = null;
  return {
    name: 'page-bridge',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      sequential: true,
      async handler(options) {
        const dir = options.dir ?? outDir;
        const scripts = await bridgeScripts();
        for (const root of roots) {
          for (const path of listBundleFiles(root)) {
            const file = join(dir, path);
            const prepared = preparedFile(path, readFileSync(file), scripts);
            if (prepared) writeFileSync(file, prepared);
          }
        }
        const manifest = JSON.parse(readFileSync(join(dir, 'bundle-manifest.json'), 'utf8')) as string[];
        const files = new Map(
          manifest.map((path) => [
            path,
            { digest: digestOf(readFileSync(join(dir, path))), type: typeOf(path) },
          ]),
        );
        writeFileSync(join(dir, pagesWorkerFile), pagesWorkerScript(files, await background(dir)));
      },
    },
    configurePreviewServer(server) {
      server.httpServer.once('listening', () => {
        const address = server.httpServer.address();
        if (typeof address !== 'object' || address === null) return;
        void servePages(resolve(server.config.root, server.config.build.outDir), address.port + 1).then(
          (pages) => (pagesServer = pages),
          (error: unknown) => server.config.logger.error(`The pages could not be served: ${String(error)}`),
        );
      });
      server.httpServer.once('close', () => pagesServer?.close());
    },
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        if (typeof address !== 'object' || address === null) return;
        void serveDevPages(roots, address.port + 1).then(
          (pages) => (pagesServer = pages),
          (error: unknown) => server.config.logger.error(`The pages could not be served: ${String(error)}`),
        );
      });
      server.httpServer?.once('close', () => pagesServer?.close());
    },
  };
}
