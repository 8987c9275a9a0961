/** What the app's window carries, so that a document of its origin framed below it can tell. */
export const appWindowKey = Symbol.for('lunavale.app');

/**
 * Whether `win` is a framed document that can script the app's window: one of the app's own origin
 * somewhere below it (the app marks its window with `appWindowKey`). No packaged document is ever
 * shown that way, since the web view loads pages from an origin of their own (or an opaque one);
 * only a page that frames a packaged file from the app's origin on purpose makes one. Reading a
 * window of another origin throws.
 */
export function framedBesideTheApp(win: Window): boolean {
  if (noAncestorOfItsOrigin(win)) return false;
  let above = win;
  while (above !== above.parent) {
    above = above.parent;
    try {
      if ((above as Window & { [appWindowKey]?: boolean })[appWindowKey] === true) return true;
    } catch {
      // A window of another origin: not one this document could script.
    }
  }
  return false;
}

/**
 * Whether the engine tells (`location.ancestorOrigins`, read before any script of the document could
 * change what it sees) that no window above `win` is of its origin, so that none can be scripted
 * from it: the bridge then reads none of them. A read of a window of another origin throws, and a
 * document's first such throw costs the engine a few milliseconds, which a page's frame would spend
 * before its first paint. False where the engine does not tell, or the document's origin is opaque.
 */
export function noAncestorOfItsOrigin(win: Window): boolean {
  const { location } = win;
  const ancestors = 'ancestorOrigins' in location ? location.ancestorOrigins : undefined;
  if (ancestors === undefined || location.origin === 'null') return false;
  for (let i = 0; i < ancestors.length; i++) if (ancestors[i] === location.origin) return false;
  return true;
}

/**
 * Stops an HTML document that is `framedBesideTheApp` before any of its own scripts runs: the rest
 * of its text is parsed as plain, hidden text, so that none of its scripts or handlers ever runs.
 * Answers whether it did.
 */
export function stopHtmlBesideTheApp(win: Window): boolean {
  if (!framedBesideTheApp(win)) return false;
  stopHtml(win);
  return true;
}

/** Stops an HTML document from its first script on: none of its scripts or handlers ever runs. */
export function stopHtml(win: Window): void {
  win.document.write('<plaintext hidden>');
  win.stop();
}

/**
 * The same for an XML document (SVG, XHTML): its parsing stops here, and the handlers on its root
 * element go.
 */
export function stopXmlBesideTheApp(win: Window): boolean {
  if (!framedBesideTheApp(win)) return false;
  win.stop();
  const root = win.document.documentElement;
  for (const { name } of Array.from(root.attributes)) {
    if (name.toLowerCase().startsWith('on')) root.removeAttribute(name);
  }
  root.replaceChildren();
  return true;
}
