import { appOriginOfArrival } from '../arrival';
import { decodeFrameName } from '../bridgeMessages';
import { noAncestorOfItsOrigin, stopHtml, stopHtmlBesideTheApp } from './guard';
import { installBridge } from './installBridge';
import { followInFrame, shareStorages } from './nestedBridge';

/** Whether this document can reach its parent's: a frame of a page of its own origin. */
function framedByItsOrigin(win: Window): boolean {
  if (noAncestorOfItsOrigin(win)) return false;
  try {
    return win.parent.document !== undefined;
  } catch {
    return false;
  }
}

/**
 * The script the build puts first into every packaged HTML page. A page framed from the app's own
 * origin is stopped at once, and so is one that the engine loaded into the web view's frame in
 * place of a page that left by a way the bridge could not keep (`arrival.ts`): it tells the app
 * where it is instead, and the web view loads that address as an entry of its own. A page the web
 * view loaded (its frame's name carries the web view's handover, and its parent is of another
 * origin) takes the page folder's storages from the name, clears it before any script of the page
 * could read it, and becomes the web view's bridge, asking the app for the rest of its handover; a
 * page in a frame of a page of its origin shares that page's storages, and is taken in by that
 * page's bridge as it loads; a page opened on its own (in a browser, or in the builder's preview) is
 * left as it is.
 */
function start(win: Window & typeof globalThis): void {
  if (stopHtmlBesideTheApp(win)) return;
  if (win.parent === win) return;
  const arrivedFor = appOriginOfArrival(win.name);
  if (arrivedFor !== null) {
    win.name = '';
    stopHtml(win);
    win.parent.postMessage({ kind: 'arrived', url: win.location.href }, arrivedFor);
    return;
  }
  if (framedByItsOrigin(win)) {
    shareStorages(win, win.parent as Window & typeof globalThis);
    followInFrame(win);
    return;
  }
  const storages = decodeFrameName(win.name);
  if (!storages) return;
  win.name = '';
  installBridge(win, storages);
}

start(window);
