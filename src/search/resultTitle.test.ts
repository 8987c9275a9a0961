/*
 * Checks `resultTitle` on both sides of its 70-character limit, with plain letters and with
 * characters that take two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './resultTitle';

const of = (length: number, character = 'a') => character.repeat(length);

describe('the title of a result row', () => {
  // Seventy moons have a `length` of 140 but must stay whole, which fails if units are counted
  // instead of code points.
  it.each([
    ['empty', '', ''],
    ['70 characters, whole', of(70), of(70)],
    ['71 characters, cut to 69 and "..."', of(71), `${of(69)}...`],
    ['200 characters, cut to 69 and "..."', of(200), `${of(69)}...`],
    ['70 characters outside the basic plane, whole', of(70, '🌕'), of(70, '🌕')],
    ['71 characters outside the basic plane, cut between characters', of(71, '🌕'), `${of(69, '🌕')}...`],
  ])('%s', (_, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
