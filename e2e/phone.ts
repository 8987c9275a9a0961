import { readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { developmentKeys } from '../tools/analyticsService/server';
import { AnalyticsService, type PingAnswer } from '../tools/analyticsService/service';
import { androidAssetAnswer, type WebViewAnswer } from '../src/testing/native/androidAssets';
import { nativeSide, type BridgeResult, type NativeSide } from '../src/testing/native/nativeSide';
import { phone, type Phone, type PhoneOptions } from '../src/testing/native/phone';
import { pluginHeaders } from '../src/testing/native/pluginHeaders';
import { webViewScript } from '../src/testing/native/webViewScript';
import { phoneUrl } from './ports';

// The app's phone build in Chromium as the Android or iOS app runs it: the native side of
// Capacitor's bridge is simulated here, in the test's process, where the app's own is outside its
// web view. The page is given what that native side gives it before its scripts run (the bridge's
// object or message handler, Capacitor's native-bridge.js and the plugin headers), in the app's
// main frame only; every call it posts comes here and is answered by the phone's plugin models,
// through the path the native side answers by (Android's reply to androidBridge.onmessage, iOS's
// window.Capacitor.fromNative). The native HTTP client reaches the local analytics service.

export interface PhoneRun {
  /** Where the app's web view opens it: the Android app's own address, or the phone build's. */
  readonly appUrl: string;
  readonly phone: Phone;
  readonly bridge: NativeSide;
  readonly analytics: AnalyticsService;
  /** Settles once every answer sent so far has reached the page. */
  delivered(): Promise<void>;
}

const binding = '__nativeBridgePost';

/** The Android app's own address, which Capacitor's local server answers (server.hostname, https). */
const androidAppUrl = 'https://localhost/';

/** The phone build's files, as the Android app carries them in its assets' "public" folder. */
function readAsset(path: string): Uint8Array | null {
  const root = resolve('.e2e/phone');
  const file = resolve(root, path.replace(/^public\//, ''));
  if (!file.startsWith(root + sep)) return null;
  try {
    return statSync(file).isFile() ? readFileSync(file) : null;
  } catch {
    return null;
  }
}

/**
 * What the Android app's web view answers `request` with from its assets (androidAssets.ts): the
 * app at https://localhost, each page folder at http://<label>.localhost; null for any other.
 */
export async function servedOnAndroid(request: Request): Promise<WebViewAnswer | null> {
  const url = new URL(request.url());
  if (url.port !== '' || !(url.hostname === 'localhost' || url.hostname.endsWith('.localhost'))) return null;
  return androidAssetAnswer(
    { url: request.url(), method: request.method(), headers: await request.allHeaders() },
    readAsset,
  );
}

/**
 * Serves the Android app's requests from its assets; nothing else (another name is no host). On the
 * page's context, so that a test's own routes of the page (a page's text changed) come first.
 */
async function serveAndroidAssets(page: Page): Promise<void> {
  await page.context().route(
    (url) => url.port === '' && (url.hostname === 'localhost' || url.hostname.endsWith('.localhost')),
    async (route) => {
      const answer = await servedOnAndroid(route.request());
      if (answer === null) return route.abort('namenotresolved');
      await route.fulfill({
        status: answer.status,
        headers: { ...answer.headers },
        body: Buffer.from(answer.body),
      });
    },
  );
}

/** Prepares `page` as the app's web view on a phone; the test then opens the run's `appUrl`. */
export async function onPhone(
  page: Page,
  options: Omit<PhoneOptions, 'server'> & { readonly answer?: PingAnswer },
): Promise<PhoneRun> {
  const { platform } = options;
  const analytics = new AnalyticsService(developmentKeys, options.answer ?? {});
  const device = phone({
    ...options,
    server: (url) => {
      const { status, headers, body } = analytics.handle(url);
      return { status, headers, body: new TextEncoder().encode(body) };
    },
  });

  let sending: Promise<unknown> = Promise.resolve();
  const toWebView = (result: BridgeResult): void => {
    sending = sending
      .then(() =>
        platform === 'android'
          ? page.evaluate((json) => {
              const bridge = (
                window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }
              ).androidBridge;
              bridge.onmessage({ data: json });
            }, JSON.stringify(result))
          : page.evaluate((answer) => {
              (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(
                answer,
              );
            }, result),
      )
      // A page that has gone (closed, or loaded anew) takes no more answers.
      .catch(() => {});
  };
  const bridge = nativeSide(platform, device.plugins, toWebView);

  await page.exposeBinding(binding, ({ frame }, message: string | Parameters<NativeSide['receive']>[0]) => {
    if (frame === page.mainFrame()) bridge.receive(message);
  });
  const appUrl = platform === 'android' ? androidAppUrl : phoneUrl;
  if (platform === 'android') await serveAndroidAssets(page);
  const origin = new URL(appUrl).origin;
  const install =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (json) => window.${binding}(json), onmessage: null };
         window.CapacitorHttpAndroidInterface = { isEnabled: () => false };
         window.CapacitorCookiesAndroidInterface = { isEnabled: () => false };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (message) => window.${binding}(message) } } };`;
  await page.addInitScript({
    content: `(function () {
      if (window !== window.top || location.origin !== ${JSON.stringify(origin)}) return;
      ${install}
      ${webViewScript(platform, origin, pluginHeaders(platform))}
    })();`,
  });
  return { appUrl, phone: device, bridge, analytics, delivered: () => sending.then(() => {}) };
}
