/*
 * Runs `preparePage` and `prepareXml` on small documents and checks the bytes that come out. A
 * page is read back by `served` as a browser would do it: the encoding is found from the bytes,
 * the text decoded with it, and the tree built by parse5; the tests then look at the scripts, the
 * head and the mode. XML results are compared as text, with `rootTagEnd` giving the place where
 * the guard belongs.
 */
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { documentEncoding } from './encoding';
import { isScriptableXml, pagePolicy, preparePage, prepareXml, rootTagEnd } from './prepare';

/**
 * The value holds two backslashes between the quotes. They show whether the script survives an
 * encoding state in which byte 0x5C is not a backslash, as in the ISO-2022-JP case below.
 */
const bridge = 'window.bridged="\\\\"';
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

interface Element {
  readonly nodeName: string;
  readonly attrs?: readonly { name: string; value: string }[];
  readonly childNodes?: readonly Element[];
}
/** The elements of a document in tree order, as the engine's parser builds it. */
function elements(node: Element): Element[] {
  // Each child comes before its own descendants, so the first script found is the first in the
  // document. This recurses, so it is not for very deep trees.
  return (node.childNodes ?? []).flatMap((child) => [child, ...elements(child)]);
}
/**
 * Direct children are enough for a script, whose content is plain text; a child without a value
 * counts as empty.
 */
const textOf = (node: Element): string =>
  (node.childNodes ?? []).map((child) => (child as unknown as { value?: string }).value ?? '').join('');

/** What the engine reads from a prepared page: its encoding, its text and its tree. */
function served(bytes: Uint8Array) {
  // The encoding is taken from the prepared bytes, not the original ones, so an insertion that hid
  // or changed the page's declaration would show.
  const { encoding } = documentEncoding(bytes);
  const text = new TextDecoder(encoding).decode(bytes);
  const doc = parse(text) as unknown as Element & { mode: string };
  const all = elements(doc);
  const scripts = all.filter((el) => el.nodeName === 'script').map(textOf);
  const head = all.find((el) => el.nodeName === 'head');
  return { encoding, text, doc, scripts, head };
}

describe('a page as it is served', () => {
  // Looks at the decoded text alone and not through `served`, whose `elements` would recurse once
  // for each of the 20,000 levels.
  it('takes a page nested 20,000 elements deep, as the check does', () => {
    const page = `<!doctype html>${'<div>'.repeat(20_000)}deep${'</div>'.repeat(20_000)}`;
    const text = new TextDecoder().decode(preparePage(utf8(page), bridge));
    // Index 0 would put the script before the doctype, and -1 would mean it is missing; both fail.
    expect(text.indexOf(`<script>${bridge}</script>`)).toBeGreaterThan(0);
    expect(text.indexOf(`<script>${bridge}</script>`)).toBeLessThan(text.indexOf('<div>'));
  });

  // Each row is a page and the mode its tree must have. Many hold a decoy, such as a `<head>` in a
  // comment, an attribute or an SVG title, where a plain text search would put the bridge in the
  // wrong place. A script placed before the doctype would turn "no-quirks" into "quirks".
  it.each([
    [
      '<!doctype html><html lang="fr"><head><title>t</title></head><body><script>page()</script>',
      'no-quirks',
    ],
    ['<!-- x --!><script>page()</script><p>after a comment that ends at --!></p>', 'quirks'],
    ['<!--><script>page()</script>', 'quirks'],
    ['<!---><script>page()</script>', 'quirks'],
    ['<!-- <head> --><!doctype html><html><head><script>page()</script>', 'no-quirks'],
    ['<!doctype html><p title="<head><script>">x</p><script>page()</script>', 'no-quirks'],
    ['<!doctype html><svg><title><head></title></svg><script>page()</script>', 'no-quirks'],
    ['<!doctype html><html><body onload="x()"><script>page()</script>', 'no-quirks'],
    ['<!doctype html><html><title>x</title><head><script>page()</script>', 'no-quirks'],
    ['hello <script>page()</script>', 'quirks'],
    ['<!doctype html>', 'no-quirks'],
    // Pages that close their head, their body or the document first: the parser has left the head.
    [
      '<!doctype html></html><script>page()</script><iframe src="https://outside.example/"></iframe>',
      'no-quirks',
    ],
    ['<!doctype html><!-- c --> </head><script>page()</script>', 'no-quirks'],
    ['</body></br><script>page()</script>', 'quirks'],
  ])('has the bridge as its first script and the policy before it: %j', (page, mode) => {
    const { scripts, head, doc } = served(preparePage(utf8(page), bridge));
    expect(scripts[0]).toBe(bridge);
    // The page's own script must still run, once and after the bridge; a page without one must
    // gain none.
    expect(scripts.slice(1)).toEqual(page.includes('page()') ? ['page()'] : []);
    // The policy stands before the script because a policy in a `<meta>` does not cover what the
    // parser met before it.
    const [charset, policy, first] = head?.childNodes ?? [];
    expect(charset?.attrs).toEqual([{ name: 'charset', value: 'utf-8' }]);
    expect(policy?.attrs).toEqual([
      { name: 'http-equiv', value: 'Content-Security-Policy' },
      { name: 'content', value: pagePolicy },
    ]);
    expect(first?.nodeName).toBe('script');
    expect(doc.mode).toBe(mode);
  });

  // A string gives one byte per character and an array gives raw bytes, so 'Caf' with [0xe9] is 43
  // 61 66 e9, which is "Café" in windows-1252 but not valid UTF-8.
  const bytes = (...parts: (string | number[])[]): Uint8Array =>
    new Uint8Array(
      parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)),
    );
  // Node encodes only the little-endian order, so the other is made by swapping each pair in
  // place: 月 (U+6708) is 08 67, then 67 08.
  const utf16 = (text: string, order: 'le' | 'be'): Uint8Array => {
    const units = Buffer.from(text, 'utf16le');
    if (order === 'be') units.swap16();
    return new Uint8Array(units);
  };
  // Each row gives a name, the expected encoding, the bytes and the word they must read as. In the
  // ISO-2022-JP row the comment's escape sequence switches to the Roman set, where 0x5C is "¥".
  // The bridge needs its backslashes and the page after it needs its "¥", so the state must be
  // ASCII for the script and Roman again behind it. The title of 1100 characters pushes a
  // declaration past the prescan, so only the parser finds it.
  it.each([
    ['UTF-8', 'utf-8', utf8('<meta charset="utf-8"><p>Café ’</p>'), 'Café ’'],
    ['UTF-8 with its mark', 'utf-8', utf8('\ufeff<p>Café ’</p>'), 'Café ’'],
    ['UTF-8 that declares nothing', 'utf-8', utf8('<p>Café ’</p>'), 'Café ’'],
    ['windows-1252', 'windows-1252', bytes('<meta charset="windows-1252"><p>Caf', [0xe9], '</p>'), 'Café'],
    [
      'ISO-8859-1 in a content type, read as windows-1252',
      'windows-1252',
      bytes('<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1"><p>Caf', [0xe9], '</p>'),
      'Café',
    ],
    ['ISO-8859-2', 'iso-8859-2', bytes('<meta charset="iso-8859-2"><p>', [0xb3], 'una</p>'), 'łuna'],
    ['Shift_JIS', 'shift_jis', bytes('<meta charset="shift_jis"><p>', [0x8c, 0x8e], '</p>'), '月'],
    ['GB18030', 'gb18030', bytes('<meta charset="gb18030"><p>', [0xd4, 0xc2], '</p>'), '月'],
    [
      'ISO-2022-JP, left in its Roman state where the bridge goes',
      'iso-2022-jp',
      bytes('<!-- ', [0x1b, 0x28, 0x4a], ' --><head><meta charset="iso-2022-jp"></head><p>1\\</p>'),
      '1¥',
    ],
    ['UTF-16 (little end first)', 'utf-16le', utf16('\ufeff<p>Café 月</p>', 'le'), 'Café 月'],
    ['UTF-16 (big end first)', 'utf-16be', utf16('\ufeff<p>Café 月</p>', 'be'), 'Café 月'],
    [
      'a declaration after 1024 bytes',
      'windows-1252',
      bytes(`<title>${'x'.repeat(1100)}</title><meta charset="windows-1252"><p>Caf`, [0xe9], '</p>'),
      'Café',
    ],
    // Pages that close their document first: the bridge and its policy go where the head still is.
    [
      'windows-1252 that closes its document first',
      'windows-1252',
      bytes('<!doctype html></html><meta charset="windows-1252"><p>Caf', [0xe9], '</p>'),
      'Café',
    ],
    [
      'UTF-16 that closes its document first',
      'utf-16le',
      utf16('\ufeff</html><p>Café 月</p>', 'le'),
      'Café 月',
    ],
  ])(
    'keeps its bytes and is read in its own encoding, its policy in the head: %s',
    (_name, encoding, page, word) => {
      const prepared = preparePage(page, bridge);
      const { encoding: read, text, scripts, head } = served(prepared);
      expect(read).toBe(encoding);
      expect(text).toContain(`<p>${word}</p>`);
      expect(scripts[0]).toBe(bridge);
      // The page's own elements may come earlier in the head, so the policy is looked for directly
      // before the first script, not at a fixed index. Text nodes between them do not count.
      const inHead = (head?.childNodes ?? []).filter((node) => node.nodeName !== '#text');
      const at = inHead.findIndex((node) => node.nodeName === 'script');
      expect(inHead[at - 1]?.attrs).toContainEqual({ name: 'http-equiv', value: 'Content-Security-Policy' });
      // The page's own bytes are all there, in their order: only the bridge's came in, in one place.
      const from = prepared.findIndex((byte, i) => byte !== page[i]);
      // Cutting this many bytes at the first difference must give the page back, even when the
      // insertion starts like what follows it. With `<meta>` put before `<p>`, the first
      // difference is at 1, and cutting 6 bytes there leaves `<p>`.
      const added = prepared.length - page.length;
      expect([...prepared.subarray(0, from), ...prepared.subarray(from + added)]).toEqual([...page]);
    },
  );

  it('writes the bridge in ASCII alone', () => {
    // The character becomes a six-character escape, which the script reads as the same string; its
    // raw UTF-8 bytes would be misread in a Shift_JIS page.
    const { scripts } = served(preparePage(bytes('<meta charset="shift_jis"><p>x</p>'), 'a="月"'));
    expect(scripts[0]).toBe('a="\\u6708"');
  });

  it('refuses a script that would end its element', () => {
    // The HTML parser ends a script at `</script>` even inside a string, so the rest would spill
    // into the page as markup.
    expect(() => preparePage(utf8('<p>x</p>'), 'a = "</script>"')).toThrow();
  });
});

describe('a scriptable XML document as it is served', () => {
  // The extension decides for .svg and .xhtml, in either case, while an .xml file depends on its
  // content: the XHTML namespace counts even when bound to a prefix. A .txt file does not count
  // though it holds an `<svg/>`.
  it.each([
    ['drawing.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', true],
    ['page.XHTML', '<html/>', true],
    ['feed.xml', '<feed xmlns="http://www.w3.org/2005/Atom"/>', false],
    ['mixed.xml', '<doc xmlns:h="http://www.w3.org/1999/xhtml"/>', true],
    ['notes.txt', '<svg/>', false],
  ])('%s can run scripts: %s', (path, text, scriptable) => {
    expect(isScriptableXml(path, utf8(text))).toBe(scriptable);
  });

  // The rows place a ">" in a comment, an attribute value and an entity of the doctype, where a
  // search for the first one would stop too early.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" onload="x()">', 0],
    ['<?xml version="1.0"?>\n<!-- a > comment -->\n<svg a=">">', 2],
    ['<!DOCTYPE svg [ <!ENTITY e "a>b"> ]><svg>', 1],
    ['\ufeff<html xmlns="http://www.w3.org/1999/xhtml"><head/>', 0],
  ])('has the guard first in its root element: %j', (text, _skipped) => {
    // The result is the index just after the root tag's ">". A null becomes an empty slice, which
    // fails the match.
    const at = rootTagEnd(text);
    expect(text.slice(0, at ?? 0)).toMatch(/<(svg|html)[^]*>$/);
    const prepared = new TextDecoder().decode(prepareXml(utf8(text), 'guard()') ?? new Uint8Array());
    // CDATA keeps "<" and "&" in the guard from being read as XML markup, and the element's own
    // namespace makes it an HTML script under an SVG root too.
    expect(prepared).toContain('><script xmlns="http://www.w3.org/1999/xhtml"><![CDATA[guard()]]></script>');
    // `TextDecoder` drops the byte-order mark, so it is taken off the expected text as well.
    expect(prepared.slice(0, prepared.indexOf('<script'))).toBe(
      text.slice(0, at ?? 0).replace(/^\ufeff/, ''),
    );
  });

  it('keeps a UTF-16 document in UTF-16, and leaves one with an empty root element alone', () => {
    const text = '\ufeff<svg xmlns="http://www.w3.org/2000/svg"><text>Café</text></svg>';
    const prepared = prepareXml(new Uint8Array(Buffer.from(text, 'utf16le')), 'guard()');
    // Decoding it all as UTF-16 shows that the guard was written in that encoding too; UTF-8 bytes
    // would come out as other characters.
    expect(new TextDecoder('utf-16le').decode(prepared ?? new Uint8Array())).toContain(
      '<![CDATA[guard()]]></script><text>Café</text>',
    );
    // A self-closed root has no inside to hold the guard, so the result is null and the file is
    // served as it is.
    expect(prepareXml(utf8('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'guard()')).toBeNull();
  });
});
