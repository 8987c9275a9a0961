import { describe, expect, it } from 'vitest';
import { declaredCharset, decodeDocument } from './documentText';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the text of a page', () => {
  it.each([
    [
      'a byte-order mark',
      Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('<p>Café</p>')]),
      'utf-8',
      '<p>Café</p>',
    ],
    [
      '<meta charset>',
      latin1('<meta charset="ISO-8859-1"><p>Caf\u00e9</p>'),
      'iso-8859-1',
      '<meta charset="ISO-8859-1"><p>Café</p>',
    ],
    [
      'a content type',
      latin1('<meta http-equiv="Content-Type" content="text/html; charset=windows-1252"><p>Caf\u00e9</p>'),
      'windows-1252',
      '<meta http-equiv="Content-Type" content="text/html; charset=windows-1252"><p>Café</p>',
    ],
    ['no declaration', utf8('<p>Café</p>'), null, '<p>Café</p>'],
    [
      'an unknown charset',
      utf8('<meta charset="klingon"><p>Café</p>'),
      'klingon',
      '<meta charset="klingon"><p>Café</p>',
    ],
    [
      'UTF-16 named without a mark',
      utf8('<meta charset="utf-16"><p>Café</p>'),
      'utf-8',
      '<meta charset="utf-16"><p>Café</p>',
    ],
  ])('is read from %s', (_name, bytes, charset, text) => {
    expect(declaredCharset(bytes)).toBe(charset);
    expect(decodeDocument(bytes)).toBe(text);
  });

  it('looks for the declaration in the first 1024 bytes only', () => {
    const late = latin1(`<!-- ${'x'.repeat(1100)} --><meta charset="iso-8859-1">`);
    expect(declaredCharset(late)).toBeNull();
  });
});
