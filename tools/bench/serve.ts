/**
 * Serves a build on a free loopback port, with the same static server the end-to-end tests use,
 * compressing text as a production host does. The build is opened at app.localhost, so its pages'
 * folders (at hosts under it, on the next port) are of the app's site, as on a host that gives
 * them names under the app's own: the engine then gives the pages their service worker, which it
 * refuses to frames of another site.
 */
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../serve/server';

export interface Served {
  /** The build's address, ending in a slash. */
  readonly url: string;
  close(): Promise<void>;
}

export async function serveBuild(folder: string): Promise<Served> {
  const server = await serveStatic(folder, 0, null, true);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://app.localhost:${port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
