import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, jsonDepthLimit, parseJsonSource } from './jsonSource';

const text = `{
  "name": "app",
  "activities": [
    { "route": "/a" },
    {
      "route": "/b",
      "items": { "k": 1, "k": 2 }
    }
  ]
}`;

describe('JSON with positions', () => {
  const source = parseJsonSource(text);

  it('gives the value JSON.parse gives', () => {
    expect(source.value).toEqual(JSON.parse(text));
  });

  it.each([
    [['name'], 2, 3],
    [['activities'], 3, 3],
    [['activities', 0], 4, 5],
    [['activities', 0, 'route'], 4, 7],
    [['activities', 1, 'items'], 7, 7],
    [['activities', 1, 'items', 'k'], 7, 18],
    [[], 1, 1],
  ])('finds %j at line %i, column %i', (path, line, column) => {
    expect(source.positionOf(path)).toEqual({ line, column });
  });

  it('finds a path that names nothing at its nearest ancestor', () => {
    expect(source.positionOf(['activities', 1, 'items', 'missing', 'title'])).toEqual({ line: 7, column: 7 });
  });

  it('reports a key an object gives twice, where the second is', () => {
    expect(source.problems).toEqual([
      {
        path: ['activities', 1, 'items', 'k'],
        position: { line: 7, column: 26 },
        message: 'the key is given twice in its object, and only the last one counts',
      },
    ]);
  });

  it.each([
    '"text"',
    '-0.5e+3',
    '[1, [true, false, null], {"a": {"b": []}}]',
    '{"\\u00e9\\n\\"": "\\\\"}',
    '\ufeff{"a": 1}',
  ])('reads %j as JSON.parse does', (json) => {
    expect(parseJsonSource(json).value).toEqual(JSON.parse(json.replace(/^\ufeff/, '')));
  });

  it.each([
    ['{"a": 1,}', 1, 9],
    ['{"a" 1}', 1, 6],
    ['[1, 2', 1, 6],
    ['{\n  "a": 01\n}', 2, 9],
    ['{"a": tru}', 1, 7],
    ['{"a": "b\nc"}', 1, 9],
    ['[1] [2]', 1, 5],
    ["{'a': 1}", 1, 2],
  ])('refuses %j, naming line %i, column %i', (json, line, column) => {
    expect(() => JSON.parse(json)).toThrow();
    let failure: unknown;
    try {
      parseJsonSource(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonSyntaxError);
    expect((failure as JsonSyntaxError).position).toEqual({ line, column });
  });
});

describe('JSON that parses but does not say what it seems to', () => {
  it('keeps a member named __proto__ as a member, as JSON.parse does', () => {
    const text = '{"__proto__": {"appName": "x"}, "b": 1}';
    const { value } = parseJsonSource(text);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__', 'b']);
    expect((value as { appName?: string }).appName).toBeUndefined();
    expect(value).toEqual(JSON.parse(text));
  });

  it.each([
    ['1e400', '1e400 is too large for a number'],
    ['-1E+309', '-1E+309 is too large for a number'],
    ['1e-400', '1e-400 is too small for a number: it reads as 0'],
    ['0.0000e-400', null],
    [
      '9007199254740993',
      '9007199254740993 is past the integers a number holds exactly (2^53): it reads as 9007199254740992',
    ],
    ['9007199254740992', null],
    ['123456789012345678901234567890.5', null],
  ])('names %s where it is written', (number, message) => {
    const { problems } = parseJsonSource(`{\n  "a": [${number}]\n}`);
    expect(problems).toEqual(
      message === null ? [] : [{ path: ['a', 0], position: { line: 2, column: 9 }, message }],
    );
  });

  it('refuses values nested deeper than the limit, where the first too deep one opens', () => {
    const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    expect(parseJsonSource(deep(jsonDepthLimit)).value).toEqual(JSON.parse(deep(jsonDepthLimit)));
    let failure: unknown;
    try {
      parseJsonSource(deep(10_000));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonSyntaxError);
    expect((failure as JsonSyntaxError).position).toEqual({ line: 1, column: jsonDepthLimit + 1 });
  });
});
