import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import {
  declaredSchemes,
  fileProviderRoots,
  firebaseProject,
  iosSupportedOrientations,
} from '../../src/testing/models/committedProjects';
import { pluginHeaders } from '../../src/testing/native/pluginHeaders';
import type { WebViewPhoneSetup } from '../../src/testing/native/webViewPhone';
import { webViewScript } from '../../src/testing/native/webViewScript';
import { developmentKeys } from '../../tools/analytics-service/server';
import { AnalyticsService } from '../../tools/analytics-service/service';
import { typeOf } from '../../tools/fileTypes';
import { sendBody } from '../../tools/sendBody';
import { fileFor, servePages } from '../../tools/serve';

// The app's phone build in a browser that a test drives only from outside (WebKit under
// WebDriver), with the phone's native side inside the page: a server of the test's own puts the
// phone's script (src/testing/native/webViewPhone.ts, bundled here for the browser), then the
// scripts the native side injects, first in the app's document, ahead of everything of the page's
// own, as a web view's scripts at document start run. The page's native HTTP client is answered
// here by the local analytics service, through an address of the app's origin (the page's policy
// lets it reach no other). The pages are served on the next port, as tools/serve.ts serves them.

const folder = '.e2e/phone';
const phoneScriptPath = '/native-side/phone.js';
const webViewScriptPath = '/native-side/web-view.js';
const startScriptPath = '/native-side/start.js';
const relayPath = '/native-side/http';

/**
 * The committed projects as their files have them now, for a bundle that runs where no file can be
 * read: the same functions over the values they answer here.
 */
function committedProjectsAsRead(): Plugin {
  const module = resolve('src/testing/models/committedProjects.ts');
  const values = {
    declaredSchemes: { android: declaredSchemes('android'), ios: declaredSchemes('ios') },
    firebaseProject: { android: firebaseProject('android'), ios: firebaseProject('ios') },
    iosSupportedOrientations: iosSupportedOrientations(),
    fileProviderRoots: fileProviderRoots(),
  };
  return {
    name: 'committed-projects-as-read',
    enforce: 'pre',
    load: (id) =>
      id === module
        ? `const values = ${JSON.stringify(values)};
           export const declaredSchemes = (platform) => values.declaredSchemes[platform];
           export const firebaseProject = (platform) => values.firebaseProject[platform];
           export const iosSupportedOrientations = () => values.iosSupportedOrientations;
           export const fileProviderRoots = () => values.fileProviderRoots;`
        : null,
  };
}

async function bundlePhoneScript(): Promise<string> {
  const output = await build({
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [committedProjectsAsRead()],
    build: {
      write: false,
      minify: false,
      reportCompressedSize: false,
      // A name of its own: the bundle's global must not be the `nativePhone` the script sets.
      lib: {
        entry: resolve('src/testing/native/webViewPhone.ts'),
        formats: ['iife'],
        name: 'webViewPhoneScript',
      },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('The phone script was not bundled.');
  return chunk.code;
}

let phoneScript: Promise<string> | null = null;

export interface PhoneBuildOptions extends Omit<WebViewPhoneSetup, 'httpRelay'> {
  /** A script of the test's own, run at document start after the native side's. */
  readonly startScript?: string;
}

export interface PhoneBuildServer {
  /** The app's address. */
  readonly url: string;
  /** The analytics service the page's native HTTP client reaches. */
  readonly analytics: AnalyticsService;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<Server> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done(server);
    });
  });
}

const portOf = (server: Server): number => {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

const closed = (server: Server): Promise<void> =>
  new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });

/** Serves the phone build as `options` says its phone is, on a port free now (its pages on the next). */
export async function servePhoneBuild(options: PhoneBuildOptions): Promise<PhoneBuildServer> {
  phoneScript ??= bundlePhoneScript();
  const script = await phoneScript;
  const root = resolve(folder);
  const analytics = new AnalyticsService(developmentKeys, {});
  const { startScript, ...phone } = options;
  const setup: WebViewPhoneSetup = { ...phone, httpRelay: relayPath };
  const scripts = [
    `<script>window.nativePhoneSetup = ${JSON.stringify(setup)};</script>`,
    `<script src="${phoneScriptPath}"></script>`,
    `<script src="${webViewScriptPath}"></script>`,
    ...(startScript ? [`<script src="${startScriptPath}"></script>`] : []),
  ].join('');
  const index = readFileSync(`${folder}/index.html`, 'utf8');
  if (!index.includes('<head>')) throw new Error(`${folder}/index.html has no <head>`);

  let origin = '';
  const document = index.replace('<head>', `<head>${scripts}`);
  const [html, js] = [typeOf('index.html', 'app'), typeOf('script.js', 'app')];
  // What this server answers itself: each path's content type and text.
  const own: Readonly<Record<string, readonly [string, () => string]>> = {
    '/': [html, () => document],
    '/index.html': [html, () => document],
    [phoneScriptPath]: [js, () => script],
    [webViewScriptPath]: [js, () => webViewScript(phone.platform, origin, pluginHeaders(phone.platform))],
    ...(startScript ? { [startScriptPath]: [js, () => startScript] as const } : {}),
  };
  const app = createServer((request, response) => {
    const address = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (address.pathname === relayPath) {
      const url = address.searchParams.get('url') ?? '';
      if (!URL.canParse(url)) {
        response.writeHead(400, { 'content-type': typeOf('answer.txt', 'app') }).end('No address to send to');
        return;
      }
      const answer = analytics.handle(url);
      response.writeHead(answer.status, answer.headers).end(answer.body);
      return;
    }
    const mine = Object.hasOwn(own, address.pathname) ? own[address.pathname] : undefined;
    if (mine) {
      const [type, body] = mine;
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body());
      return;
    }
    const file = fileFor(root, request.url ?? '/');
    if (!file) {
      response.writeHead(404, { 'content-type': typeOf('answer.txt', 'app') }).end('Not found');
      return;
    }
    const body = {
      size: statSync(file).size,
      read: (start: number, end: number) => createReadStream(file, { start, end }),
    };
    sendBody(request, response, body, { 'content-type': typeOf(file, 'app'), 'cache-control': 'no-cache' });
  });

  for (let attempt = 0; ; attempt++) {
    await listen(app, 0);
    try {
      const pages = await servePages(folder, portOf(app) + 1);
      origin = `http://127.0.0.1:${portOf(app)}`;
      return {
        url: `${origin}/`,
        analytics,
        close: async () => {
          await Promise.all([closed(pages), closed(app)]);
        },
      };
    } catch (error) {
      await closed(app);
      if (attempt >= 20) throw error;
    }
  }
}
