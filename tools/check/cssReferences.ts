import { positionsOf, type TextPosition } from './textPosition';

/** What a file a page names is loaded as, where the app's policy has a say in it. */
export type LoadKind = 'script' | 'style' | 'font' | 'image' | 'media' | 'object' | 'other';

/**
 * What an address of a page is for: a link or form the user follows (the web view hands it to the
 * link router), a link that downloads its file (`download`: the platform keeps it), a form that posts its fields there, a refresh the page declares (the web view follows
 * it through the router), a frame the web view fills, a file the page's document loads itself, or
 * what the page's addresses are resolved against (its `<base href>`); and, with its text for an
 * address, a policy the page declares for what it loads (`<meta http-equiv=Content-Security-Policy>`).
 */
export type ReferenceKind =
  'link' | 'download' | 'post' | 'refresh' | 'frame' | 'resource' | 'base' | 'policy';

export interface PageReference {
  readonly kind: ReferenceKind;
  /** What a resource is loaded as; "other" for links, refreshes and frames. */
  readonly loads: LoadKind;
  /** The address as written. */
  readonly address: string;
  /** Where the address is written. */
  readonly position: TextPosition;
  /** The element and attribute, like "<a href>", or "url()" in a style sheet. */
  readonly source: string;
}

const isNameChar = (char: string | undefined): boolean =>
  char !== undefined && /[-\w\u0080-\uffff\\]/.test(char);
const isSpace = (char: string | undefined): boolean => char !== undefined && ' \t\n\r\f'.includes(char);

/**
 * The addresses of a style sheet: its `url()` values (fonts inside `@font-face`, pictures elsewhere)
 * and the style sheets of its `@import` rules, as the style sheet's tokenizer reads them: comments
 * and strings are passed over, escapes in addresses are read. `start` is where its text begins. One
 * pass over the text.
 */
export function cssReferences(css: string, start: TextPosition = { line: 1, column: 1 }): PageReference[] {
  const positionAt = positionsOf(css, start);
  const references: PageReference[] = [];
  const add = (address: string, offset: number, source: string, loads: LoadKind): void => {
    const trimmed = address.trim();
    if (trimmed !== '')
      references.push({ kind: 'resource', loads, address: trimmed, position: positionAt(offset), source });
  };
  // The block depth, and the depth at which the `@font-face` block the scan is in opened.
  let depth = 0;
  let fontFaceDepth = -1;
  let fontFaceNext = false;
  let importNext = -1;
  const length = css.length;

  /** Reads a string from its opening quote; answers its value and where it ends. */
  const readString = (at: number): [string, number] => {
    const quote = css[at];
    let value = '';
    let i = at + 1;
    while (i < length && css[i] !== quote && css[i] !== '\n') {
      if (css[i] === '\\' && i + 1 < length) {
        value += css[i + 1];
        i += 2;
      } else value += css[i++];
    }
    return [value, i + 1];
  };

  for (let i = 0; i < length;) {
    const char = css[i] as string;
    if (char === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? length : end + 2;
      continue;
    }
    if (char === '"' || char === "'") {
      const [value, end] = readString(i);
      if (importNext >= 0) add(value, importNext, '@import', 'style');
      importNext = -1;
      i = end;
      continue;
    }
    if (char === '@') {
      const name = /^@[-\w]+/.exec(css.slice(i, i + 40))?.[0]?.toLowerCase() ?? '@';
      if (name === '@import') importNext = i;
      if (name === '@font-face') fontFaceNext = true;
      i += name.length;
      continue;
    }
    if (
      (char === 'u' || char === 'U') &&
      !isNameChar(css[i - 1]) &&
      css.slice(i, i + 4).toLowerCase() === 'url('
    ) {
      const at = i;
      let j = i + 4;
      while (isSpace(css[j])) j++;
      const loads: LoadKind = importNext >= 0 ? 'style' : fontFaceDepth >= 0 ? 'font' : 'image';
      importNext = -1;
      if (css[j] === '"' || css[j] === "'") {
        // A function like any other: its string is the address.
        const [value, end] = readString(j);
        add(value, at, 'url()', loads);
        i = end;
        continue;
      }
      let value = '';
      while (j < length && css[j] !== ')') {
        if (css[j] === '\\' && j + 1 < length) {
          value += css[j + 1];
          j += 2;
        } else value += css[j++];
      }
      add(value, at, 'url()', loads);
      i = j + 1;
      continue;
    }
    if (char === '{') {
      depth++;
      if (fontFaceNext) fontFaceDepth = depth;
      fontFaceNext = false;
      importNext = -1;
    } else if (char === '}') {
      if (depth === fontFaceDepth) fontFaceDepth = -1;
      depth = Math.max(0, depth - 1);
    } else if (char === ';') {
      importNext = -1;
      fontFaceNext = false;
    }
    i++;
  }
  return references;
}
