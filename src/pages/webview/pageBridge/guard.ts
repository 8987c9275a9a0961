/**
 * Whether `win` is a framed document of the app's own origin: one whose top window (the app) it
 * could script. No packaged document is ever shown that way, since the web view loads pages from
 * an origin of their own (or an opaque one); only a page that frames a packaged file from the app's
 * origin on purpose makes one. Cross-origin, reading the top window's address throws.
 */
export function framedBesideTheApp(win: Window): boolean {
  if (win === win.top) return false;
  try {
    return typeof win.top?.location.href === 'string';
  } catch {
    return false;
  }
}

/**
 * Stops an HTML document that is `framedBesideTheApp` before any of its own scripts runs: the rest
 * of its text is parsed as plain, hidden text, so that none of its scripts or handlers ever runs.
 * Answers whether it did.
 */
export function stopHtmlBesideTheApp(win: Window): boolean {
  if (!framedBesideTheApp(win)) return false;
  win.document.write('<plaintext hidden>');
  win.stop();
  return true;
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
