/*
 * Checks that the scanner returns each member's value as the text that stood in the source, first
 * on chosen cases, then on broken input, and last on generated objects with `JSON.parse` as the
 * reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonMemberTexts } from './jsonMemberTexts';

describe('jsonMemberTexts', () => {
  // The expected values are source texts, not parsed values: `2000.0` and `2e3` stay distinct
  // although both parse to 2000. Brackets and escaped quotes inside strings must not end a value,
  // and escaped names come out decoded.
  it.each([
    ['{}', {}],
    [' \n{ } ', {}],
    ['{"a":2000.0,"b":2e3,"c":-0}', { a: '2000.0', b: '2e3', c: '-0' }],
    ['{ "a" :\t1 ,\r\n "b": true }', { a: '1', b: 'true' }],
    ['{"a":"x\\"}],{[","b":null}', { a: '"x\\"}],{["', b: 'null' }],
    ['{"a":"\\\\","b":1}', { a: '"\\\\"', b: '1' }],
    ['{"a":{"b":[1,{"c":"]"}]},"d":[]}', { a: '{"b":[1,{"c":"]"}]}', d: '[]' }],
    ['{"is\\u0045nabled":false}', { isEnabled: 'false' }],
    ['{"a":1,"b":2,"a":3.5}', { a: '3.5', b: '2' }],
  ])('reads %s', (text, members) => {
    expect(Object.fromEntries(jsonMemberTexts(text))).toEqual(members);
  });

  // The scanner counts depth in a number instead of recursing, so the nesting cannot exhaust the
  // call stack. The value's text is 100 000 opening and 100 000 closing brackets.
  it('reads past a value nested 100 000 levels deep', () => {
    const depth = 100_000;
    const text = `{"deep":${'['.repeat(depth)}${']'.repeat(depth)},"interstitialDelay":2e3}`;
    const members = jsonMemberTexts(text);
    expect(members.get('deep')?.length).toBe(2 * depth);
    expect(members.get('interstitialDelay')).toBe('2e3');
  });

  it.each(['[]', '"text"', '1', '', '{"a":', '{"a":"open}', '{"a":[1,2}'])(
    'throws a SyntaxError on %j, which holds no whole object',
    (text) => {
      expect(() => jsonMemberTexts(text)).toThrow(SyntaxError);
    },
  );

  it('gives for every member of any object a text that parses to its value', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.constantFrom(0, 2, '\t'),
        (object, indent) => {
          const text = JSON.stringify(object, null, indent);
          // The reference is the parsed text and not `object` itself, because `JSON.stringify`
          // does not keep every value: it writes -0 as 0.
          const parsed = JSON.parse(text) as Record<string, unknown>;
          const members = jsonMemberTexts(text);
          expect([...members.keys()].sort()).toEqual(Object.keys(parsed).sort());
          for (const [name, member] of members) {
            expect(JSON.parse(member)).toEqual(parsed[name]);
          }
        },
      ),
    );
  });
});
