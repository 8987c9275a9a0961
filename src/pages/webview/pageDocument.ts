import { frameBridge } from './frameBridge';
import { nestedFrames } from './nestedFrames';
import type { ScrollOffset } from './webHistory';

/**
 * The bridge as the text of an inline script, posting to the web view with the entry's `key`. The
 * script takes itself out of the document and keeps the key and the web view's window to itself
 * before any script of the page runs, so that no page script can post as the bridge.
 */
function frameBridgeScript(key: string, restore: ScrollOffset | null): string {
  return (
    `(() => { document.currentScript?.remove(); const key = ${JSON.stringify(key)}; const app = window.parent; ` +
    `const postMessage = app.postMessage.bind(app); ` +
    `const post = (message) => postMessage({ ...message, bridgeKey: key }, '*'); ` +
    `(${frameBridge.toString()})(window, post, ${JSON.stringify(restore)}); ` +
    `(${nestedFrames.toString()})(window, post, app); })();`
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const isSpace = (code: number): boolean =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;

/**
 * Where a page's own document starts: after a byte-order mark, and the white space, comments and
 * doctype that may come before its first element (as the HTML parser reads them). Whatever comes
 * there is the first element of the document, whatever the rest of the text holds.
 */
export function prologueEnd(text: string): number {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (i < text.length && isSpace(text.charCodeAt(i))) i++;
    if (text.startsWith('<!--', i)) {
      if (text.startsWith('<!-->', i)) i += 5;
      else if (text.startsWith('<!--->', i)) i += 6;
      else {
        const close = text.indexOf('-->', i + 4);
        if (close < 0) return text.length;
        i = close + 3;
      }
    } else if (text.slice(i, i + 9).toLowerCase() === '<!doctype') {
      const close = text.indexOf('>', i);
      return close < 0 ? text.length : close + 1;
    } else {
      return i;
    }
  }
}

/**
 * The text a page is shown with: its own, with the entry's address as the base (so that relative
 * links, images and style sheets resolve inside the bundle) and the bridge, with the entry's `key`,
 * put before the page's first element, so that the parser makes them the first two children of the
 * head and the bridge runs before any script of the page. A base of the page's own comes later and
 * has no effect; the page's own `<html>` attributes still apply. An entry shown again is scrolled to
 * `restore`.
 */
export function pageDocument(
  text: string,
  address: string,
  key: string,
  restore: ScrollOffset | null = null,
): string {
  const head = `<base href="${escapeAttribute(address)}"><script>${frameBridgeScript(key, restore)}</script>`;
  const page = withoutDeclaredRefresh(text);
  const at = prologueEnd(page);
  return page.slice(0, at) + head + page.slice(at);
}

/** Elements whose content the HTML parser reads as raw text, where no tag starts. */
const rawTextElements =
  /^<(script|style|textarea|title|xmp|iframe|noembed|noframes|noscript|plaintext)[\s>/]/i;

/**
 * `text` with each `<meta http-equiv="refresh">` turned into `<meta data-web-view-refresh ...>`, so
 * that the browser does not follow it and the bridge can: tags are found as the HTML parser finds
 * them (comments and raw-text elements are passed over), attributes with their quoting.
 */
export function withoutDeclaredRefresh(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while ((i = text.indexOf('<', i)) >= 0) {
    if (text.startsWith('<!--', i)) {
      const close = text.indexOf('-->', i + 4);
      if (close < 0) break;
      i = close + 3;
      continue;
    }
    const raw = rawTextElements.exec(text.slice(i, i + 12));
    if (raw) {
      const close = text.toLowerCase().indexOf(`</${raw[1]?.toLowerCase()}`, i + 1);
      if (close < 0) break;
      i = close + 2;
      continue;
    }
    if (!/^<meta[\s/>]/i.test(text.slice(i, i + 6))) {
      i++;
      continue;
    }
    // The attributes of the meta tag, up to the ">" that ends it outside any quotes.
    let j = i + 5;
    let refreshName: [number, number] | null = null;
    while (j < text.length && text[j] !== '>') {
      const attribute = /^[\s/]*([^\s/>=]+)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*)))?/.exec(
        text.slice(j),
      );
      if (!attribute || attribute[0] === '') break;
      const nameAt = j + attribute[0].indexOf(attribute[1] ?? '');
      const value = attribute[2] ?? attribute[3] ?? attribute[4] ?? '';
      if (attribute[1]?.toLowerCase() === 'http-equiv' && value.trim().toLowerCase() === 'refresh') {
        refreshName = [nameAt, nameAt + (attribute[1]?.length ?? 0)];
      }
      j += attribute[0].length;
    }
    if (refreshName) {
      out += text.slice(copied, refreshName[0]) + 'data-web-view-refresh';
      copied = refreshName[1];
    }
    i = j;
  }
  return out + text.slice(copied);
}
