import type { Server } from 'node:http';
import { serveStatic } from '../../tools/serve';
import { homeRoute, pageListRoute } from '../support';
import { test, type Phone } from './phone';

async function openStartHere(phone: Phone, url: string): Promise<void> {
  await phone.open(url);
  await phone.waitForRoute(homeRoute);
  await phone.tap('Dashboard button');
  await phone.waitForRoute(pageListRoute);
  await phone.tap('Start Here');
  await phone.waitForPageHeading('Start Here');
}

// The app's service worker and the pages' own in WebKit (WebKitGTK has service workers, as Safari
// has; the iOS app's web view has none), on a server of the test's own that goes away after a visit.
test('after a visit the app starts without its server and opens a page it showed', async ({ phone }) => {
  let server: Server | null = await serveStatic('.e2e/app', 0);
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  try {
    await openStartHere(phone, url);
    await phone.waitUntil('the app under its worker', () =>
      phone.app<boolean>('return navigator.serviceWorker.controller !== null'),
    );
    await phone.waitUntil('the pages under their worker', () =>
      phone.inPage<boolean>('return navigator.serviceWorker.controller !== null'),
    );
    await new Promise<void>((resolve) => server?.close(() => resolve()));
    server = null;
    await openStartHere(phone, url);
  } finally {
    server?.close();
  }
});
