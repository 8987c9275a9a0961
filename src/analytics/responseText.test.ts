import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './responseText';

const allBytes = Uint8Array.from({ length: 256 }, (_, index) => index);
const codePoints = (text: string) => Array.from(text, (character) => character.codePointAt(0));

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['', null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = utf-16le ', 'utf-16le'],
    ['text/plain; charset=', null],
  ])('reads %j as %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it.each([
    null,
    'application/json',
    'application/json; charset=latin1',
    'application/json; charset=ISO-8859-1',
    'application/json; charset=iso_8859-1:1987',
    'application/json; charset=csISOLatin1',
    'application/json; charset=x-no-such-charset',
  ])('reads every byte as the character of the same code for %j', (contentType) => {
    expect(codePoints(decodeBody(allBytes, contentType))).toEqual([...allBytes]);
  });

  it('reads a Latin-1 body longer than many chunks byte for byte, in order', () => {
    const bytes = Uint8Array.from({ length: 100_003 }, (_, index) => (index * 31 + index / 256) & 0xff);
    const text = decodeBody(bytes, null);
    expect(text.length).toBe(bytes.length);
    expect(codePoints(text)).toEqual([...bytes]);
  });

  it.each([
    ['utf-8', [0x7b, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0x7d], '{é€}'],
    ['"UTF-8"', [0xf0, 0x9f, 0x98, 0x80], '\u{1f600}'],
    ['utf-16le', [0xe9, 0x00, 0xac, 0x20], 'é€'],
  ])('decodes the charset %s that the content type names', (charset, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), `application/json; charset=${charset}`)).toBe(text);
  });

  it('reads an empty body as empty text', () => {
    expect(decodeBody(new Uint8Array(0), null)).toBe('');
  });
});
