import { JSDOM } from 'jsdom';
import type { TextPosition } from './jsonSource';

/**
 * What an address of a page is for: a link or form the user follows (the web view hands it to the
 * link router), a frame the web view fills, or a file the page's document loads itself.
 */
export type ReferenceKind = 'link' | 'frame' | 'resource';

export interface PageReference {
  readonly kind: ReferenceKind;
  /** The address as written. */
  readonly address: string;
  /** Where the address is written. */
  readonly position: TextPosition;
  /** The element and attribute, like "<a href>", or "url()" in a style sheet. */
  readonly source: string;
}

const xlink = 'http://www.w3.org/1999/xlink';

/** Element and attributes that hold addresses, and what each address is for. */
const attributes: readonly (readonly [string, string, ReferenceKind])[] = [
  ['a', 'href', 'link'],
  ['area', 'href', 'link'],
  ['form', 'action', 'link'],
  ['button', 'formaction', 'link'],
  ['input', 'formaction', 'link'],
  ['iframe', 'src', 'frame'],
  ['frame', 'src', 'frame'],
  ['img', 'src', 'resource'],
  ['img', 'srcset', 'resource'],
  ['source', 'src', 'resource'],
  ['source', 'srcset', 'resource'],
  ['link', 'href', 'resource'],
  ['script', 'src', 'resource'],
  ['video', 'src', 'resource'],
  ['video', 'poster', 'resource'],
  ['audio', 'src', 'resource'],
  ['track', 'src', 'resource'],
  ['embed', 'src', 'resource'],
  ['object', 'data', 'resource'],
  ['input', 'src', 'resource'],
];

/** The addresses of a `srcset`: each candidate's address, without its width or density. */
const srcsetAddresses = (srcset: string): string[] =>
  srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((address) => address !== '');

/** The position `offset` characters into `text`, which starts at `start`. */
function positionIn(text: string, offset: number, start: TextPosition): TextPosition {
  const before = text.slice(0, offset);
  const lines = before.split('\n');
  return lines.length === 1
    ? { line: start.line, column: start.column + offset }
    : { line: start.line + lines.length - 1, column: (lines.at(-1)?.length ?? 0) + 1 };
}

/** The addresses of a style sheet's `url()` values and `@import` rules; `start` is where its text begins. */
export function cssReferences(css: string, start: TextPosition = { line: 1, column: 1 }): PageReference[] {
  const references: PageReference[] = [];
  const pattern = /url\(\s*(['"]?)([^'")]*?)\1\s*\)|@import\s+(['"])([^'"]*)\3/g;
  for (const match of css.matchAll(pattern)) {
    const address = (match[2] ?? match[4] ?? '').trim();
    if (address === '') continue;
    references.push({
      kind: 'resource',
      address,
      position: positionIn(css, match.index, start),
      source: match[2] !== undefined ? 'url()' : '@import',
    });
  }
  return references;
}

/**
 * Every address of an HTML page, in document order by kind: links, forms, frames, the files its
 * elements load and the `url()`s of its style elements and attributes. Nothing of the page runs.
 */
export function htmlReferences(html: string): PageReference[] {
  const dom = new JSDOM(html, { includeNodeLocations: true });
  const document = dom.window.document;
  const references: PageReference[] = [];
  try {
    for (const [element, attribute, kind] of attributes) {
      for (const node of document.querySelectorAll(element)) {
        // SVG links may give their address as xlink:href, as the web view's bridge reads it.
        const xlinkHref = attribute === 'href' ? node.getAttributeNS(xlink, 'href') : null;
        const value = node.getAttribute(attribute) ?? xlinkHref;
        if (value === null) continue;
        const location = dom.nodeLocation(node);
        const at = location?.attrs?.[attribute] ?? location?.attrs?.[`xlink:${attribute}`] ?? location;
        const position = { line: at?.startLine ?? 1, column: at?.startCol ?? 1 };
        const addresses = attribute === 'srcset' ? srcsetAddresses(value) : [value.trim()];
        for (const address of addresses) {
          references.push({ kind, address, position, source: `<${element} ${attribute}>` });
        }
      }
    }
    for (const style of document.querySelectorAll('style')) {
      const text = style.firstChild;
      const location = text ? dom.nodeLocation(text) : null;
      if (!text || !location) continue;
      references.push(
        ...cssReferences(text.textContent ?? '', { line: location.startLine, column: location.startCol }),
      );
    }
    for (const node of document.querySelectorAll('[style]')) {
      const at = dom.nodeLocation(node)?.attrs?.style;
      // The value starts after `style="`.
      const start = { line: at?.startLine ?? 1, column: (at?.startCol ?? 1) + 'style="'.length };
      references.push(...cssReferences(node.getAttribute('style') ?? '', start));
    }
  } finally {
    dom.window.close();
  }
  return references;
}
