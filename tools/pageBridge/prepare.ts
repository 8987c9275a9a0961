/**
 * What the build does to each packaged document before it is served, so that the web view's bridge
 * is the first script of every page and no packaged document can be turned against the app.
 */
import { parse } from 'parse5';
import { asLatin1, documentEncoding } from './encoding.ts';

/**
 * The policy every page carries: its frames and objects come from its own origin (or are inline
 * data), so that a page never shows an outside site in place, nor a document of the app's origin.
 * It limits nothing else: a page's own scripts, `eval` included, run as they would opened directly.
 */
export const pagePolicy = "frame-src 'self' data: blob:; object-src 'self'";

interface Location {
  readonly startOffset: number;
  readonly endOffset: number;
  readonly startTag?: { readonly endOffset: number };
}
interface Node {
  readonly nodeName: string;
  readonly tagName?: string;
  readonly sourceCodeLocation?: Location | null;
  readonly childNodes?: readonly Node[];
  readonly content?: Node;
  readonly value?: string;
}

/** Whether `text` holds a character other than HTML's white space. */
const hasContent = (text: string): boolean => /[^\t\n\f\r ]/.test(text);

/**
 * Where the first element or text (other than white space) inside `node` starts in the text, or
 * Infinity when none has a place there. It walks the tree with a list of its own, not by recursion:
 * a page may nest its elements as deep as it likes.
 */
function firstContentAt(node: Node): number {
  let first = Infinity;
  const open: Node[] = [node];
  for (let next = open.pop(); next !== undefined; next = open.pop()) {
    for (const child of [...(next.childNodes ?? []), ...(next.content ? [next.content] : [])]) {
      const isContent =
        child.tagName !== undefined || (child.nodeName === '#text' && hasContent(child.value ?? ''));
      if (isContent && child.sourceCodeLocation)
        first = Math.min(first, child.sourceCodeLocation.startOffset);
      open.push(child);
    }
  }
  return first;
}

/** The place after the doctype and the comments before anything else, and the white space after. */
function beforeAnything(doc: Node, text: string): number {
  let at = 0;
  for (const node of doc.childNodes ?? []) {
    if (node.nodeName === 'html') break;
    if (node.sourceCodeLocation) at = Math.max(at, node.sourceCodeLocation.endOffset);
  }
  while (at < text.length && /[\t\n\f\r ]/.test(text[at] ?? '')) at++;
  return at;
}

/** Whether an element put in at `at` would be the first element of the head, as the engine parses it. */
function firstInHead(text: string, at: number): boolean {
  const probe = '<meta name="lunavale-probe">';
  const doc = parse(text.slice(0, at) + probe + text.slice(at), {
    sourceCodeLocationInfo: true,
  }) as unknown as Node;
  const html = doc.childNodes?.find((node) => node.nodeName === 'html');
  const head = html?.childNodes?.find((node) => node.nodeName === 'head');
  const first = head?.childNodes?.find((node) => node.tagName !== undefined);
  return first?.tagName === 'meta' && first.sourceCodeLocation?.startOffset === at;
}

/**
 * Where in an HTML document's text the bridge goes so that the parser makes it the first element of
 * the head, before anything that could run a script, and its policy takes effect (a policy outside
 * the head does nothing): right after the `<head>` tag, else right after the `<html>` tag, else
 * before the first element or text; never after any, and always after the doctype and the comments
 * before it (as the engine's parser reads them: a comment ends at `-->` or `--!>`, `<!-->` is a
 * whole one, an attribute value may hold a `<`, SVG and MathML hold no markup of HTML's own). Where
 * the page has closed its head or its document before any of those (it begins with `</html>`), the
 * bridge goes before that, where the parser has not left the head yet.
 */
export function bridgeOffset(text: string): number {
  const doc = parse(text, { sourceCodeLocationInfo: true }) as unknown as Node;
  const html = doc.childNodes?.find((node) => node.nodeName === 'html');
  if (!html) return text.length;
  const head = html.childNodes?.find((node) => node.nodeName === 'head');
  const first = firstContentAt(html);
  const tagEnd =
    head?.sourceCodeLocation?.startTag?.endOffset ?? html.sourceCodeLocation?.startTag?.endOffset;
  const at = Math.min(tagEnd ?? first, first);
  const candidate = Number.isFinite(at) ? at : text.length;
  return firstInHead(text, candidate) ? candidate : beforeAnything(doc, text);
}

/** Fails when `script` could end its element early, or turn the rest of it into something else. */
function assertInlineable(script: string): void {
  if (/<\/script|<!--/i.test(script)) throw new Error('A script to put inline holds "</script" or "<!--".');
}

/**
 * `script` in ASCII alone, its other characters written as JavaScript escapes (in its strings,
 * regular expressions and names alike): text that reads the same in every encoding built on ASCII.
 */
function asciiScript(script: string): string {
  return script.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** `text` (ASCII) in UTF-16 of the given byte order. */
function utf16(text: string, encoding: 'utf-16le' | 'utf-16be'): Uint8Array {
  const bytes = Buffer.from(text, 'utf16le');
  if (encoding === 'utf-16be') bytes.swap16();
  return new Uint8Array(bytes);
}

/** The bytes of `bytes` with `inserted` put in at `at`. */
function splice(bytes: Uint8Array, at: number, inserted: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length + inserted.length);
  out.set(bytes.subarray(0, at));
  out.set(inserted, at);
  out.set(bytes.subarray(at), at + inserted.length);
  return out;
}

const escape = 0x1b;

/**
 * The escape sequence that sets the ISO-2022-JP decoder's state at `at` in `bytes` again, or null
 * when it is the initial one (ASCII) there: ASCII text put in elsewhere must switch to ASCII first
 * and back afterwards.
 */
function iso2022StateAt(bytes: Uint8Array, at: number): Uint8Array | null {
  let state: Uint8Array | null = null;
  for (let i = 0; i + 2 < at; i++) {
    if (bytes[i] !== escape) continue;
    const sequence = bytes.subarray(i, i + 3);
    state = sequence[1] === 0x28 && sequence[2] === 0x42 ? null : sequence;
  }
  return state;
}

/**
 * An HTML page as it is served: its own bytes, in the encoding its author wrote it in (which the
 * page's scripts and style sheets that declare none are read in as well), with the page's policy
 * and the `bridge` script put first into its head. The bridge goes in in the page's own encoding:
 * in UTF-16 into a UTF-16 page, as ASCII into every other (the markup's place of it is found in the
 * bytes, which every such encoding writes alike), after a declaration of the encoding the engine
 * would have read the page in (unless a byte-order mark says it): the page's own declaration, now
 * after the bridge, might come too late for the engine's first look.
 */
export function preparePage(bytes: Uint8Array, bridge: string): Uint8Array {
  assertInlineable(bridge);
  const { encoding, bom } = documentEncoding(bytes);
  const declared = bom ? '' : `<meta charset="${encoding}">`;
  const head =
    declared +
    `<meta http-equiv="Content-Security-Policy" content="${pagePolicy}">` +
    `<script>${asciiScript(bridge)}</script>`;
  if (encoding === 'utf-16le' || encoding === 'utf-16be') {
    const units = Buffer.from(bytes.subarray(2));
    if (encoding === 'utf-16be') units.swap16();
    const at = 2 + 2 * bridgeOffset(units.toString('utf16le'));
    return splice(bytes, at, utf16(head, encoding));
  }
  const skip = bom ? 3 : 0;
  const at = skip + bridgeOffset(asLatin1(bytes.subarray(skip)));
  const state = encoding === 'iso-2022-jp' ? iso2022StateAt(bytes, at) : null;
  const ascii = new TextEncoder().encode(head);
  if (state === null) return splice(bytes, at, ascii);
  // The page's state comes back after the bridge, unless the page's next bytes set one themselves
  // (two escape sequences in a row read as an error).
  const back = bytes[at] === escape ? [] : [...state];
  return splice(bytes, at, new Uint8Array([escape, 0x28, 0x42, ...ascii, ...back]));
}

const xmlNamespaces = ['http://www.w3.org/1999/xhtml', 'http://www.w3.org/2000/svg'];

/** Whether a packaged file is an XML document that can run scripts when shown as a document. */
export function isScriptableXml(path: string, bytes: Uint8Array): boolean {
  const lower = path.toLowerCase();
  if (/\.(svg|xhtml|xht)$/.test(lower)) return true;
  if (!lower.endsWith('.xml')) return false;
  const text = asLatin1(bytes);
  return xmlNamespaces.some((namespace) => text.includes(namespace));
}

/** Where the root element's start tag of an XML text ends (after its ">"), or null for none. */
export function rootTagEnd(text: string): number | null {
  let i = text.startsWith('\ufeff') ? 1 : text.startsWith('\u00ef\u00bb\u00bf') ? 3 : 0;
  const skipTo = (token: string, from: number): number | null => {
    const end = text.indexOf(token, from);
    return end < 0 ? null : end + token.length;
  };
  /** The end of a tag that starts at `from`, its quoted values passed over. */
  const tagEnd = (from: number, brackets: boolean): number | null => {
    let quote: string | null = null;
    let depth = 0;
    for (let k = from; k < text.length; k++) {
      const c = text[k];
      if (quote !== null) {
        if (c === quote) quote = null;
      } else if (c === '"' || c === "'") quote = c;
      else if (brackets && c === '[') depth++;
      else if (brackets && c === ']') depth--;
      else if (c === '>' && depth <= 0) return k + 1;
    }
    return null;
  };
  for (;;) {
    while (/\s/.test(text[i] ?? '')) i++;
    let next: number | null;
    if (text.startsWith('<?', i)) next = skipTo('?>', i + 2);
    else if (text.startsWith('<!--', i)) next = skipTo('-->', i + 4);
    else if (text.startsWith('<!DOCTYPE', i)) next = tagEnd(i, true);
    else if (text[i] === '<' && /[A-Za-z_:]/.test(text[i + 1] ?? '')) {
      const end = tagEnd(i, false);
      return end === null || text[end - 2] === '/' ? null : end;
    } else return null;
    if (next === null) return null;
    i = next;
  }
}

/**
 * A scriptable XML document as it is served: with the `guard` script first in its root element
 * (written in the encoding of the document: UTF-16 with its byte-order mark, or bytes that any
 * ASCII-based encoding reads alike). Null when the document has no root element to put it in.
 */
export function prepareXml(bytes: Uint8Array, guard: string): Uint8Array | null {
  if (guard.includes(']]>')) throw new Error('A guard to put in XML holds "]]>".');
  const script = `<script xmlns="http://www.w3.org/1999/xhtml"><![CDATA[${guard}]]></script>`;
  const utf16 =
    bytes[0] === 0xfe && bytes[1] === 0xff
      ? 'utf-16be'
      : bytes[0] === 0xff && bytes[1] === 0xfe
        ? 'utf-16le'
        : null;
  if (utf16 !== null) {
    const text = new TextDecoder(utf16).decode(bytes);
    const at = rootTagEnd(text);
    if (at === null) return null;
    const out = '\ufeff' + text.slice(0, at) + script + text.slice(at);
    const le = Buffer.from(out, 'utf16le');
    if (utf16 === 'utf-16be') le.swap16();
    return new Uint8Array(le);
  }
  const text = asLatin1(bytes);
  const at = rootTagEnd(text);
  if (at === null) return null;
  const inserted = new TextEncoder().encode(script);
  const out = new Uint8Array(bytes.length + inserted.length);
  out.set(bytes.subarray(0, at));
  out.set(inserted, at);
  out.set(bytes.subarray(at), at + inserted.length);
  return out;
}
