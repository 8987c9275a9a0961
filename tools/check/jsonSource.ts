import type { PathSegment } from '../../src/config/load/recordPath';
import { positionsOf, type TextPosition } from './textPosition';

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: TextPosition,
  ) {
    super(`${message} at line ${position.line}, column ${position.column}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Something of a JSON text that parses but does not say what it seems to: where, and what. */
export interface JsonProblem {
  readonly path: readonly PathSegment[];
  readonly position: TextPosition;
  readonly message: string;
}

/** A parsed JSON text that still knows where each of its values was written. */
export interface JsonSource {
  readonly value: unknown;
  /**
   * Where the value at `path` is written (a member by its key); for a path that names nothing, where
   * its nearest ancestor is.
   */
  positionOf(path: readonly PathSegment[]): TextPosition;
  /**
   * Members whose key the same object has before (`JSON.parse` keeps only the last of them), and
   * numbers that do not read as written: too large for a number, so small that they read as 0, or
   * integers past 2^53 that read as another integer.
   */
  readonly problems: readonly JsonProblem[];
}

/** How deep values may nest in a JSON text the tools read: a description goes 8 levels deep. */
export const jsonDepthLimit = 100;

const pathKey = (path: readonly PathSegment[]): string => JSON.stringify(path);

/** What is wrong with a number literal's value, or null when it reads as written. */
function numberProblem(literal: string, value: number): string | null {
  if (!Number.isFinite(value)) return `${literal} is too large for a number`;
  if (value === 0 && /[1-9]/.test(literal.replace(/[eE].*$/, '')))
    return `${literal} is too small for a number: it reads as 0`;
  if (/^-?[0-9]+$/.test(literal) && BigInt(literal) !== BigInt(value))
    return `${literal} is past the integers a number holds exactly (2^53): it reads as ${BigInt(value)}`;
  return null;
}

/**
 * Parses a JSON text (RFC 8259, as `JSON.parse` takes it), keeping the position of every value. A
 * member named "__proto__" is a member like any other, as `JSON.parse` makes it; a byte-order mark
 * at the start is passed over; values nested deeper than `jsonDepthLimit` are refused.
 */
export function parseJsonSource(text: string): JsonSource {
  const positionAt = positionsOf(text);
  const positions = new Map<string, TextPosition>();
  const problems: JsonProblem[] = [];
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

  const numberPattern = /-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
  const parseNumber = (path: PathSegment[]): number => {
    numberPattern.lastIndex = at;
    const match = numberPattern.exec(text);
    if (!match) fail('Unexpected character');
    const literal = (match as RegExpExecArray)[0];
    const value = Number(literal);
    const problem = numberProblem(literal, value);
    if (problem !== null) problems.push({ path, position: positionAt(at), message: problem });
    at += literal.length;
    return value;
  };

  const parseValue = (path: PathSegment[]): unknown => {
    skipSpace();
    if (!positions.has(pathKey(path))) positions.set(pathKey(path), positionAt(at));
    const char = text[at];
    if ((char === '{' || char === '[') && path.length >= jsonDepthLimit)
      fail(`Values nest deeper than ${jsonDepthLimit} levels here`);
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
        if (keys.has(key))
          problems.push({
            path: memberPath,
            position: positionAt(keyStart),
            message: 'the key is given twice in its object, and only the last one counts',
          });
        else positions.set(pathKey(memberPath), positionAt(keyStart));
        keys.add(key);
        skipSpace();
        expect(':');
        const member = parseValue(memberPath);
        // As JSON.parse makes it: an own member, not the object's prototype.
        if (key === '__proto__')
          Object.defineProperty(object, key, {
            value: member,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        else object[key] = member;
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
    return parseNumber(path);
  };

  // A byte-order mark is not JSON, but editors write one.
  if (text.charCodeAt(0) === 0xfeff) at = 1;
  const value = parseValue([]);
  skipSpace();
  if (at < text.length) fail('Unexpected text after the value');
  return {
    value,
    problems,
    positionOf(path) {
      for (let length = path.length; length >= 0; length--) {
        const found = positions.get(pathKey(path.slice(0, length)));
        if (found) return found;
      }
      return { line: 1, column: 1 };
    },
  };
}
