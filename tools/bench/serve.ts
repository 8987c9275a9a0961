/**
 * Serves a build on 127.0.0.1 on a free port, with the same static server the end-to-end tests use,
 * compressing text as a production host does.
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
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
