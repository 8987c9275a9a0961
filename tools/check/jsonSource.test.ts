import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJsonSource } from './jsonSource';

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
