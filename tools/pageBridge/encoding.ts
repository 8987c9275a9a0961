/**
 * The character encoding a browser reads an HTML document's bytes in, when nothing but the bytes
 * says: a byte-order mark, else the `<meta>` declaration the engine's prescan finds in the first
 * 1024 bytes (with its own reading of comments and tags), else the first one the parser meets, else
 * UTF-8 (the app's web views read pages without a declaration as UTF-8). Names are those of the
 * Encoding standard ("iso-8859-1" is "windows-1252"), as `TextDecoder` takes them.
 */
import { parse } from 'parse5';

const space = new Set([0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const isSpaceOrSlash = (byte: number | undefined): boolean =>
  byte !== undefined && (space.has(byte) || byte === 0x2f);
const lower = (byte: number): number => (byte >= 0x41 && byte <= 0x5a ? byte + 0x20 : byte);
const isLetter = (byte: number | undefined): boolean =>
  byte !== undefined && ((byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a));

/** The Encoding standard's name for `label`, or null for a label it does not know. */
export function encodingOf(label: string): string | null {
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return null;
  }
}

/** The encoding a `content` attribute such as "text/html; charset=koi8-r" names, or null. */
export function encodingInContent(content: string): string | null {
  let at = 0;
  const text = content;
  for (;;) {
    const found = text.toLowerCase().indexOf('charset', at);
    if (found < 0) return null;
    let i = found + 7;
    while (i < text.length && space.has(text.charCodeAt(i))) i++;
    if (text[i] !== '=') {
      at = i;
      continue;
    }
    i++;
    while (i < text.length && space.has(text.charCodeAt(i))) i++;
    const quote = text[i];
    if (quote === '"' || quote === "'") {
      const end = text.indexOf(quote, i + 1);
      return end < 0 ? null : encodingOf(text.slice(i + 1, end));
    }
    let end = i;
    while (end < text.length && !space.has(text.charCodeAt(end)) && text[end] !== ';') end++;
    return end === i ? null : encodingOf(text.slice(i, end));
  }
}

class End extends Error {}

/** The prescan of the HTML standard ("prescan a byte stream to determine its encoding"). */
export function prescanEncoding(source: Uint8Array): string | null {
  const bytes = source.subarray(0, 1024);
  let at = 0;
  const byteAt = (i: number): number => {
    if (i >= bytes.length) throw new End();
    return bytes[i] as number;
  };
  const startsWith = (text: string, i = at): boolean => {
    for (let k = 0; k < text.length; k++) if (lower(bytes[i + k] ?? -1) !== text.charCodeAt(k)) return false;
    return true;
  };
  /** One attribute of a tag at `at`, lower-cased, or null at the tag's end. */
  const attribute = (): [string, string] | null => {
    while (isSpaceOrSlash(byteAt(at))) at++;
    if (byteAt(at) === 0x3e) return null;
    let name = '';
    let value = '';
    for (;;) {
      const b = byteAt(at);
      if (b === 0x3d && name !== '') {
        at++;
        break;
      }
      if (space.has(b)) {
        while (space.has(byteAt(at))) at++;
        if (byteAt(at) !== 0x3d) return [name, ''];
        at++;
        break;
      }
      if (b === 0x2f || b === 0x3e) return [name, ''];
      name += String.fromCharCode(lower(b));
      at++;
    }
    while (space.has(byteAt(at))) at++;
    const b = byteAt(at);
    if (b === 0x22 || b === 0x27) {
      for (;;) {
        at++;
        const c = byteAt(at);
        if (c === b) {
          at++;
          return [name, value];
        }
        value += String.fromCharCode(lower(c));
      }
    }
    if (b === 0x3e) return [name, ''];
    value += String.fromCharCode(lower(b));
    at++;
    for (;;) {
      const c = byteAt(at);
      if (space.has(c) || c === 0x3e) return [name, value];
      value += String.fromCharCode(lower(c));
      at++;
    }
  };
  try {
    while (at < bytes.length) {
      if (startsWith('<!--')) {
        // Ends at the first "-->" whose ">" comes after the "<": "<!-->" is a whole comment.
        let end = at + 2;
        while (!(byteAt(end) === 0x3e && bytes[end - 1] === 0x2d && bytes[end - 2] === 0x2d)) end++;
        at = end;
      } else if (startsWith('<meta') && isSpaceOrSlash(bytes[at + 5])) {
        at += 6;
        const seen = new Set<string>();
        let gotPragma = false;
        let needPragma: boolean | null = null;
        let charset: string | null = null;
        for (let pair = attribute(); pair !== null; pair = attribute()) {
          const [name, value] = pair;
          if (seen.has(name)) continue;
          seen.add(name);
          if (name === 'http-equiv') {
            if (value === 'content-type') gotPragma = true;
          } else if (name === 'content') {
            if (charset === null) {
              charset = encodingInContent(value);
              if (charset !== null) needPragma = true;
            }
          } else if (name === 'charset') {
            charset = encodingOf(value);
            needPragma = false;
          }
        }
        if (needPragma !== null && !(needPragma && !gotPragma) && charset !== null) {
          if (charset === 'utf-16le' || charset === 'utf-16be') return 'utf-8';
          if (charset === 'x-user-defined') return 'windows-1252';
          return charset;
        }
      } else if (
        (byteAt(at) === 0x3c && isLetter(bytes[at + 1])) ||
        (startsWith('</') && isLetter(bytes[at + 2]))
      ) {
        while (!(space.has(byteAt(at)) || byteAt(at) === 0x2f || byteAt(at) === 0x3e)) at++;
        while (attribute() !== null);
      } else if (startsWith('<!') || startsWith('</') || startsWith('<?')) {
        while (byteAt(at) !== 0x3e) at++;
      }
      at++;
    }
  } catch (error) {
    if (!(error instanceof End)) throw error;
  }
  return null;
}

interface Node {
  readonly nodeName: string;
  readonly namespaceURI?: string;
  readonly attrs?: readonly { readonly name: string; readonly value: string }[];
  readonly childNodes?: readonly Node[];
}

/**
 * The encoding the first `<meta>` the parser meets declares (not one in a template or in SVG). The
 * tree is walked in document order with a list of its own, not by recursion: a page may nest its
 * elements as deep as it likes.
 */
function parserEncoding(text: string): string | null {
  const html = 'http://www.w3.org/1999/xhtml';
  const declared = (node: Node): string | null => {
    if (node.nodeName === 'meta' && node.namespaceURI === html) {
      const attr = (name: string) => node.attrs?.find((a) => a.name === name)?.value;
      const charset = attr('charset');
      if (charset !== undefined) {
        const found = encodingOf(charset);
        if (found) return found;
      } else if (attr('http-equiv')?.toLowerCase() === 'content-type') {
        const found = encodingInContent(attr('content') ?? '');
        if (found) return found;
      }
    }
    return null;
  };
  const inside = (node: Node): boolean =>
    node.nodeName !== 'template' && (node.namespaceURI === undefined || node.namespaceURI === html);
  let found: string | null = null;
  const open: Node[] = [parse(text) as unknown as Node];
  for (let node = open.pop(); node !== undefined && found === null; node = open.pop()) {
    found = declared(node);
    if (inside(node)) open.push(...[...(node.childNodes ?? [])].reverse());
  }
  return found === 'utf-16le' || found === 'utf-16be' ? 'utf-8' : found;
}

/** Each byte as the character of the same number: the markup's structure, whatever the encoding. */
export function asLatin1(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
}

/** The encoding of an HTML document's bytes, and whether a byte-order mark said it. */
export function documentEncoding(bytes: Uint8Array): { readonly encoding: string; readonly bom: boolean } {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { encoding: 'utf-8', bom: true };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'utf-16be', bom: true };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'utf-16le', bom: true };
  const encoding = prescanEncoding(bytes) ?? parserEncoding(asLatin1(bytes)) ?? 'utf-8';
  return { encoding, bom: false };
}
