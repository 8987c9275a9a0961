import type { Plugin } from 'vite';
import { serviceUrl } from '../../src/analytics/serviceUrl.ts';
import { readSettings, type Settings } from '../../src/config/generated/settings.ts';

/** The origin an address is of, or null for one that does not parse. */
function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Where pages may be served from, on any platform the build runs on (src/pages/webview/
 * pageAddresses.ts says which one it takes where): a host of its own for each page folder, under
 * the build's setting's host, the iOS app's capacitor://*.localhost, the Android app's
 * http://*.localhost, or "localhost" on the next port of a loopback address. The app narrows
 * this to the one it uses once it runs (frameSources.ts).
 */
export function pageSources(settings: Pick<Settings, 'pagesBaseUrl'>): string[] {
  const configured = settings.pagesBaseUrl === '' ? null : originOf(settings.pagesBaseUrl);
  return [
    ...(configured?.includes('://*.') ? [configured] : []),
    'http://*.localhost',
    'capacitor://*.localhost',
    'http://*.localhost:*',
  ];
}

/**
 * The app's Content-Security-Policy for a build with `settings`. Scripts, style sheets and fonts
 * come from the app itself only (its inline scripts and styles included); frames from the app or
 * the origins pages are served from (a page is loaded by its address and brings no policy of the
 * app's: it carries its own, which the build puts in); connections go to the app, the builder's
 * analytics service and the crash-report endpoint of the build; pictures and media may also come
 * from https addresses, as in a native web view; forms go to the app or to web addresses (a page's
 * form that posts there, sent in a new window). Nothing else can be framed, so a page's frame never
 * shows an outside site in place, whatever a page does.
 */
export function contentSecurityPolicy(
  settings: Pick<Settings, 'analyticsBaseUrl' | 'crashReportDsn' | 'pagesBaseUrl'>,
): string {
  const connections = [
    "'self'",
    settings.analyticsBaseUrl === '' ? null : originOf(serviceUrl(settings.analyticsBaseUrl, '/', [])),
    settings.crashReportDsn === '' ? null : originOf(settings.crashReportDsn),
  ].filter((source): source is string => source !== null);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'unsafe-inline'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['media-src', "'self'", 'data:', 'blob:', 'https:'],
    ['connect-src', ...new Set(connections)],
    // The URL launcher hands mail, telephone and message addresses to the browser through a frame.
    ['frame-src', "'self'", ...pageSources(settings), 'mailto:', 'tel:', 'sms:'],
    ['child-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // A page's form that posts to a web address is sent by a form of the app's (the browser's
    // window for its answer, the URL launcher's post): no other scheme.
    ['form-action', "'self'", 'https:', 'http:'],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * Puts the policy into the built index.html as a `<meta http-equiv>`, first in the head, from the
 * settings the build reads. The dev server goes without it (its module graph needs inline scripts
 * and a websocket of its own).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readSettings(config.env));
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
