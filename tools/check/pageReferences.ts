import {
  defaultTreeAdapter,
  html as htmlNames,
  parse,
  type DefaultTreeAdapterMap,
  type DefaultTreeAdapterTypes,
  type Token,
  type TreeAdapter,
} from 'parse5';
import { cssReferences, type LoadKind, type PageReference, type ReferenceKind } from './cssReferences';
import { positionsOf, type TextPosition } from './textPosition';

export { cssReferences, type LoadKind, type PageReference, type ReferenceKind } from './cssReferences';

type Element = DefaultTreeAdapterTypes.Element;
type Node = DefaultTreeAdapterTypes.Node;

const { NS } = htmlNames;

/** What each element's address attributes are for, by namespace, element and attribute. */
const addressAttributes: Readonly<
  Record<string, Readonly<Record<string, readonly (readonly [string, ReferenceKind, LoadKind])[]>>>
> = {
  [NS.HTML]: {
    a: [['href', 'link', 'other']],
    area: [['href', 'link', 'other']],
    form: [['action', 'link', 'other']],
    button: [['formaction', 'link', 'other']],
    input: [
      ['formaction', 'link', 'other'],
      ['src', 'resource', 'image'],
    ],
    iframe: [['src', 'frame', 'other']],
    frame: [['src', 'frame', 'other']],
    img: [
      ['src', 'resource', 'image'],
      ['srcset', 'resource', 'image'],
    ],
    // A source's src is a video's or a sound's; its srcset is a picture's.
    source: [
      ['src', 'resource', 'media'],
      ['srcset', 'resource', 'image'],
    ],
    script: [['src', 'resource', 'script']],
    video: [
      ['src', 'resource', 'media'],
      ['poster', 'resource', 'image'],
    ],
    audio: [['src', 'resource', 'media']],
    track: [['src', 'resource', 'media']],
    embed: [['src', 'resource', 'object']],
    object: [['data', 'resource', 'object']],
  },
  [NS.SVG]: {
    a: [
      ['href', 'link', 'other'],
      ['xlink:href', 'link', 'other'],
    ],
    image: [
      ['href', 'resource', 'image'],
      ['xlink:href', 'resource', 'image'],
    ],
  },
};

/** What a `<link>` loads, by its relation; relations that load nothing a page shows are left out. */
function linkLoads(rel: string): LoadKind | null {
  const relations = rel.toLowerCase().split(/[\t\n\f\r ]+/);
  // A page in a frame never loads its icons.
  if (
    relations.some(
      (relation) =>
        relation === 'icon' || relation.startsWith('apple-touch-icon') || relation === 'mask-icon',
    )
  )
    return null;
  if (relations.includes('stylesheet')) return 'style';
  if (relations.includes('modulepreload')) return 'script';
  if (relations.some((relation) => relation === 'preload' || relation === 'prefetch')) return 'other';
  return null;
}

/** The addresses of a `srcset`: each candidate's address, without its width or density. */
export function srcsetAddresses(srcset: string): { address: string; offset: number }[] {
  const candidates: { address: string; offset: number }[] = [];
  let i = 0;
  while (i < srcset.length) {
    while (i < srcset.length && /[\s,]/.test(srcset[i] as string)) i++;
    const start = i;
    while (i < srcset.length && !/\s/.test(srcset[i] as string)) i++;
    let address = srcset.slice(start, i);
    if (address.endsWith(',')) address = address.replace(/,+$/, '');
    else {
      // The descriptors, up to a comma outside brackets.
      let inBrackets = false;
      while (i < srcset.length && (inBrackets || srcset[i] !== ',')) {
        if (srcset[i] === '(') inBrackets = true;
        else if (srcset[i] === ')') inBrackets = false;
        i++;
      }
    }
    if (address !== '') candidates.push({ address, offset: start });
  }
  return candidates;
}

/**
 * The address a declared refresh's content ("5; url=next.html") names, as the HTML standard reads
 * it: "" for the page itself, null for content that is no refresh.
 */
export function refreshAddress(content: string): string | null {
  const space = /[\t\n\f\r ]/;
  let i = 0;
  const skipSpace = (): void => {
    while (i < content.length && space.test(content[i] as string)) i++;
  };
  skipSpace();
  const timeStart = i;
  while (i < content.length && /[0-9]/.test(content[i] as string)) i++;
  if (i === timeStart && content[i] !== '.') return null;
  while (i < content.length && /[0-9.]/.test(content[i] as string)) i++;
  if (i < content.length && !/[;,\t\n\f\r ]/.test(content[i] as string)) return null;
  skipSpace();
  if (content[i] === ';' || content[i] === ',') i++;
  skipSpace();
  const urlEquals = /^url[\t\n\f\r ]*=[\t\n\f\r ]*/i.exec(content.slice(i));
  if (urlEquals) i += urlEquals[0].length;
  let address = content.slice(i);
  const quote = address[0];
  if (quote === '"' || quote === "'") {
    const end = address.indexOf(quote, 1);
    address = end < 0 ? address.slice(1) : address.slice(1, end);
  }
  return address.trim();
}

const attribute = (element: Element, name: string): string | null => {
  for (const attr of element.attrs) {
    const full = attr.prefix ? `${attr.prefix}:${attr.name}` : attr.name;
    if (full === name) return attr.value;
  }
  return null;
};

/**
 * Every address of an HTML page, in the order it is written: links, forms, declared refreshes,
 * frames, the files its elements load and the `url()`s of its style elements and attributes. The
 * page is read by the HTML parser as a browser reads it (comments, raw text, `<svg>` and `<math>`,
 * `<template>` contents, misnested tags), without a tree of its text, and without a word of the
 * parser's about what it mends. Nothing of the page runs.
 */
export function htmlReferences(page: string): PageReference[] {
  const references: PageReference[] = [];
  const seen = new Set<number>();
  const positionAt = positionsOf(page);
  const styleText = new WeakMap<Node, TextPosition>();
  /** The policies the page declares: they count only in its head, which is known once it is parsed. */
  const policies: { readonly element: Element; readonly reference: PageReference }[] = [];

  const add = (
    kind: ReferenceKind,
    loads: LoadKind,
    address: string,
    position: TextPosition,
    source: string,
  ): void => void references.push({ kind, loads, address, position, source });

  const collect = (element: Element, location: Token.ElementLocation): void => {
    // An element the parser makes again from the same tag (a misnested link) is the same link.
    if (seen.has(location.startOffset)) return;
    seen.add(location.startOffset);
    const at = (name: string): Token.Location | undefined => location.attrs?.[name];
    const positionOf = (name: string): TextPosition => {
      const place = at(name) ?? location;
      return { line: place.startLine, column: place.startCol };
    };
    const { tagName, namespaceURI } = element;
    // A form (or its button) that posts sends its fields to its action, the page itself without one.
    const method = tagName === 'form' ? 'method' : 'formmethod';
    const posts = namespaceURI === NS.HTML && attribute(element, method)?.trim().toLowerCase() === 'post';
    if (posts && tagName === 'form' && attribute(element, 'action') === null)
      add('post', 'other', '', positionOf('method'), '<form method=post>');
    for (const [name, defaultKind, loads] of addressAttributes[namespaceURI]?.[tagName] ?? []) {
      const value = attribute(element, name);
      if (value === null) continue;
      const downloads =
        namespaceURI === NS.HTML &&
        (tagName === 'a' || tagName === 'area') &&
        attribute(element, 'download') !== null;
      const kind = posts && /action$/.test(name) ? 'post' : downloads ? 'download' : defaultKind;
      const source = `<${tagName} ${name.replace(/^xlink:/, '')}>`;
      if (name === 'srcset') {
        for (const candidate of srcsetAddresses(value))
          add(kind, loads, candidate.address, positionOf(name), source);
      } else add(kind, loads, value.trim(), positionOf(name), source);
    }
    if (namespaceURI === NS.HTML && tagName === 'link') {
      const href = attribute(element, 'href');
      const loads = linkLoads(attribute(element, 'rel') ?? '');
      if (href !== null && loads !== null)
        add('resource', loads, href.trim(), positionOf('href'), '<link href>');
    }
    if (namespaceURI === NS.HTML && tagName === 'base') {
      const href = attribute(element, 'href');
      if (href !== null) add('base', 'other', href.trim(), positionOf('href'), '<base href>');
    }
    const httpEquiv =
      namespaceURI === NS.HTML && tagName === 'meta' ? attribute(element, 'http-equiv') : null;
    if (httpEquiv?.trim().toLowerCase() === 'content-security-policy')
      policies.push({
        element,
        reference: {
          kind: 'policy',
          loads: 'other',
          address: attribute(element, 'content') ?? '',
          position: positionOf('content'),
          source: '<meta http-equiv=Content-Security-Policy>',
        },
      });
    if (
      namespaceURI === NS.HTML &&
      tagName === 'meta' &&
      attribute(element, 'http-equiv')?.trim().toLowerCase() === 'refresh'
    ) {
      const address = refreshAddress(attribute(element, 'content') ?? '');
      if (address !== null)
        add('refresh', 'other', address, positionOf('content'), '<meta http-equiv=refresh>');
    }
    const style = attribute(element, 'style');
    const place = at('style');
    if (style !== null && place) {
      // The value starts after the name, "=" and an opening quote.
      const written = page.slice(place.startOffset, place.endOffset);
      const opening = /^[^=]*=[\t\n\f\r ]*["']?/.exec(written)?.[0].length ?? written.length;
      references.push(...cssReferences(style, positionAt(place.startOffset + opening)));
    }
  };

  const isStyle = (node: Node | null): boolean =>
    node !== null && 'tagName' in node && node.tagName === 'style' && node.namespaceURI === NS.HTML;

  // The default tree, less what nothing here reads: texts (but those of style elements), comments,
  // the places of nodes (an element's addresses are taken as it is placed) and every element the
  // parser is done with (closed elements, which it never changes again).
  const adapter: TreeAdapter<DefaultTreeAdapterMap> = {
    ...defaultTreeAdapter,
    createCommentNode: () => defaultTreeAdapter.createCommentNode(''),
    insertText: (parent, text) => defaultTreeAdapter.insertText(parent, isStyle(parent) ? text : ''),
    insertTextBefore: (parent, text, reference) =>
      defaultTreeAdapter.insertTextBefore(parent, isStyle(parent) ? text : '', reference),
    setNodeSourceCodeLocation(node, location) {
      if (location === null) return;
      if (defaultTreeAdapter.isElementNode(node)) collect(node, location);
      else if (defaultTreeAdapter.isTextNode(node) && isStyle(node.parentNode) && !styleText.has(node))
        styleText.set(node, { line: location.startLine, column: location.startCol });
    },
    getNodeSourceCodeLocation: (node) => {
      const place = styleText.get(node);
      return (
        place && {
          startLine: place.line,
          startCol: place.column,
          startOffset: 0,
          endLine: 0,
          endCol: 0,
          endOffset: 0,
        }
      );
    },
    updateNodeSourceCodeLocation: () => undefined,
    onItemPop(element) {
      if (isStyle(element)) {
        const text = element.childNodes.find((node) => defaultTreeAdapter.isTextNode(node));
        const start = text && styleText.get(text);
        if (text && start) references.push(...cssReferences(text.value, start));
      }
      defaultTreeAdapter.detachNode(element);
    },
  };
  parse(page, { sourceCodeLocationInfo: true, treeAdapter: adapter });
  // A meta element stays where it was put (it is never open, so never let go of).
  for (const { element, reference } of policies) {
    const parent = element.parentNode;
    if (parent !== null && 'tagName' in parent && parent.tagName === 'head') references.push(reference);
  }
  return references.sort(
    (a, b) => a.position.line - b.position.line || a.position.column - b.position.column,
  );
}
