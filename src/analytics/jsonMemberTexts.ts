const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

function malformed(at: number): SyntaxError {
  return new SyntaxError(`The JSON text is malformed at position ${at}.`);
}

function skipWhitespace(text: string, at: number): number {
  let i = at;
  while (i < text.length && isWhitespace(text.charCodeAt(i))) i++;
  return i;
}

/** The position after the string literal that opens at `at`. */
function skipString(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === quote) return i + 1;
    i += code === backslash ? 2 : 1;
  }
  throw malformed(at);
}

/** The position after the object or array that opens at `at`, however deep it nests. */
function skipContainer(text: string, at: number): number {
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      i = skipString(text, i);
      continue;
    }
    if (code === openBrace || code === openBracket) depth++;
    else if (code === closeBrace || code === closeBracket) {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  throw malformed(at);
}

/** The position after the number, `true`, `false` or `null` that starts at `at`. */
function skipScalar(text: string, at: number): number {
  let i = at;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === comma || code === closeBrace || code === closeBracket || isWhitespace(code)) break;
    i++;
  }
  if (i === at) throw malformed(at);
  return i;
}

function skipValue(text: string, at: number): number {
  const code = text.charCodeAt(at);
  if (code === quote) return skipString(text, at);
  if (code === openBrace || code === openBracket) return skipContainer(text, at);
  return skipScalar(text, at);
}

function consume(text: string, at: number, code: number): number {
  if (text.charCodeAt(at) !== code) throw malformed(at);
  return at + 1;
}

/**
 * The source text of each member value of the JSON object that `text` holds, by member name, with
 * no surrounding whitespace. For a name given twice the last member counts, as it does for
 * `JSON.parse`. Meant for a text that `JSON.parse` accepted as an object: it reads such a text in
 * one pass, nested values of any depth included, and throws a SyntaxError on a text that is not an
 * object without checking every detail of the syntax.
 */
export function jsonMemberTexts(text: string): Map<string, string> {
  const members = new Map<string, string>();
  let i = consume(text, skipWhitespace(text, 0), openBrace);
  i = skipWhitespace(text, i);
  if (text.charCodeAt(i) === closeBrace) return members;
  for (;;) {
    const nameStart = skipWhitespace(text, i);
    if (text.charCodeAt(nameStart) !== quote) throw malformed(nameStart);
    const nameEnd = skipString(text, nameStart);
    const name = JSON.parse(text.slice(nameStart, nameEnd)) as string;
    const valueStart = skipWhitespace(text, consume(text, skipWhitespace(text, nameEnd), colon));
    const valueEnd = skipValue(text, valueStart);
    members.set(name, text.slice(valueStart, valueEnd));
    i = skipWhitespace(text, valueEnd);
    if (text.charCodeAt(i) === closeBrace) return members;
    i = consume(text, i, comma);
  }
}
