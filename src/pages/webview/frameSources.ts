import { appWindowKey } from './pageBridge/guard';
import type { PageAddresses } from './pageAddresses';

let narrowed = false;

/**
 * Marks the app's window (see `framedBesideTheApp`), and adds a policy that lets the app's frames
 * show the pages' origins alone (the app's own where pages are shown in an opaque origin). The build's policy names every origin pages may come from on any
 * platform; this one, made once the app knows where it runs, takes the app's own origin out, so that
 * a page's frame can never be navigated to a document of the app's origin. Policies add up: the
 * engine lets a frame load only what both allow.
 */
export function narrowFrameSources(pages: PageAddresses, doc: Document = document): void {
  if (narrowed) return;
  narrowed = true;
  // A packaged document that a page frames from the app's own origin finds this and stops.
  Object.defineProperty(doc.defaultView ?? window, appWindowKey, { value: true });
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  // Mail, telephone and message addresses still reach the browser's handlers (the URL launcher).
  meta.content = `frame-src ${pages.ownOrigin ? pages.policySource : "'self'"} mailto: tel: sms:`;
  doc.head.append(meta);
}
