import type { PathSegment } from '../../src/config/load/recordPath';

/** A place in a text: line and column, both counted from 1. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: TextPosition,
  ) {
    super(`${message} at line ${position.line}, column ${position.column}`);
    this.name = 'JsonSyntaxError';
  }
}

/** A parsed JSON text that still knows where each of its values was written. */
export interface JsonSource {
  readonly value: unknown;
  /**
   * Where the value at `path` is written (a member by its key); for a path that names nothing, where
   * its nearest ancestor is.
   */
  positionOf(path: readonly PathSegment[]): TextPosition;
  /** Members whose key the same object has before: `JSON.parse` keeps only the last of them. */
  readonly duplicateKeys: readonly {
    readonly path: readonly PathSegment[];
    readonly position: TextPosition;
  }[];
}

const pathKey = (path: readonly PathSegment[]): string => JSON.stringify(path);

/** Parses a JSON text (RFC 8259, as `JSON.parse` takes it), keeping the position of every value. */
export function parseJsonSource(text: string): JsonSource {
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  const positionAt = (offset: number): TextPosition => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((lineStarts[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - (lineStarts[low] as number) + 1 };
  };
  const positions = new Map<string, TextPosition>();
  const duplicateKeys: { path: PathSegment[]; position: TextPosition }[] = [];
  let at = 0;
  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, positionAt(at));
  };
  const skipSpace = (): void => {
    while (at < text.length && ' \t\n\r'.includes(text[at] as string)) at++;
  };
  const expect = (char: string): void => {
    if (text[at] !== char)
      fail(at >= text.length ? `Expected ${char} but the text ends` : `Expected ${char}`);
    at++;
  };

  const parseString = (): string => {
    const start = at;
    expect('"');
    for (;;) {
      if (at >= text.length) fail('Unterminated string');
      const char = text[at] as string;
      if (char === '"') break;
      if (char < ' ') fail('Control character in string');
      if (char === '\\') {
        const escape = text[at + 1];
        if (escape === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6))) fail('Bad \\u escape');
          at += 6;
          continue;
        }
        if (escape === undefined || !'"\\/bfnrt'.includes(escape)) fail('Bad escape');
        at += 2;
        continue;
      }
      at++;
    }
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };

  const parseNumber = (): number => {
    const match = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(at, at + 400));
    if (!match) fail('Unexpected character');
    const literal = (match as RegExpExecArray)[0];
    at += literal.length;
    return Number(literal);
  };

  const parseValue = (path: PathSegment[]): unknown => {
    skipSpace();
    if (!positions.has(pathKey(path))) positions.set(pathKey(path), positionAt(at));
    const char = text[at];
    if (char === '{') {
      at++;
      const object: Record<string, unknown> = {};
      const keys = new Set<string>();
      skipSpace();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skipSpace();
        const keyStart = at;
        const key = parseString();
        const memberPath = [...path, key];
        if (keys.has(key)) duplicateKeys.push({ path: memberPath, position: positionAt(keyStart) });
        else positions.set(pathKey(memberPath), positionAt(keyStart));
        keys.add(key);
        skipSpace();
        expect(':');
        object[key] = parseValue(memberPath);
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect('}');
        return object;
      }
    }
    if (char === '[') {
      at++;
      const list: unknown[] = [];
      skipSpace();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(parseValue([...path, list.length]));
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect(']');
        return list;
      }
    }
    if (char === '"') return parseString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    if (char === undefined) fail('Unexpected end of the text');
    return parseNumber();
  };

  // A byte-order mark is not JSON, but editors write one.
  if (text.charCodeAt(0) === 0xfeff) at = 1;
  const value = parseValue([]);
  skipSpace();
  if (at < text.length) fail('Unexpected text after the value');
  return {
    value,
    duplicateKeys,
    positionOf(path) {
      for (let length = path.length; length >= 0; length--) {
        const found = positions.get(pathKey(path.slice(0, length)));
        if (found) return found;
      }
      return { line: 1, column: 1 };
    },
  };
}
