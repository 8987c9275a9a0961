/*
 * Checks each condition of the rate prompt on its own, over fake preferences and with times passed
 * in instead of read from a clock. A helper sends every event to a condition and gives one row per
 * event, which the first three cases compare with a whole table. The other cases probe the exact
 * limit of the date and the parsing of stored text.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../testing/fakes/preferences';
import {
  dayMs,
  DoNotOpenAgain,
  MinimumDays,
  MinimumLaunches,
  storedFlag,
  storedInteger,
  type RateCondition,
  type RateEvent,
} from './rateConditions';

const now = Date.UTC(2026, 11, 29);
const events: RateEvent[] = [
  'initialized',
  'dialogOpen',
  'rateButtonPressed',
  'laterButtonPressed',
  'noButtonPressed',
  'iOSRequestReview',
  'saved',
];

/** Which events each condition reacts to, and what it then stores. */
async function reactions(make: () => RateCondition) {
  const rows: [RateEvent, boolean, string | null][] = [];
  for (const event of events) {
    // A new condition and an empty store for each event, so no reaction carries over into the next
    // row.
    const condition = make();
    const store = fakePreferences();
    await condition.read(store.port, now);
    // One second after the read, so a date set by the reaction can be told from the default.
    const reacted = condition.react(event, now + 1000);
    // Written even without a reaction, so those rows show the default value.
    await condition.write(store.port);
    rows.push([event, reacted, store.writes[0]?.[1] ?? null]);
  }
  return rows;
}

describe('the conditions of the rate prompt', () => {
  it('minimum days moves the date a remind period on after later and a review request', async () => {
    // The remind period runs from the reaction, not from the earlier date.
    const reminded = String(now + 1000 + dayMs);
    const first = String(now + 2 * dayMs);
    expect(await reactions(() => new MinimumDays('d', 2, 1))).toEqual([
      ['initialized', false, first],
      ['dialogOpen', false, first],
      ['rateButtonPressed', false, first],
      ['laterButtonPressed', true, reminded],
      ['noButtonPressed', false, first],
      ['iOSRequestReview', true, reminded],
      ['saved', false, first],
    ]);
  });

  it('minimum launches counts the starts', async () => {
    // With a remind of 0, later and a review request subtract nothing yet still count as
    // reactions: true beside '0'.
    expect(await reactions(() => new MinimumLaunches('l', 0, 0))).toEqual([
      ['initialized', true, '1'],
      ['dialogOpen', false, '0'],
      ['rateButtonPressed', false, '0'],
      ['laterButtonPressed', true, '0'],
      ['noButtonPressed', false, '0'],
      ['iOSRequestReview', true, '0'],
      ['saved', false, '0'],
    ]);
  });

  it('do not open again is set by rating or refusing', async () => {
    expect(await reactions(() => new DoNotOpenAgain('n'))).toEqual([
      ['initialized', false, 'false'],
      ['dialogOpen', false, 'false'],
      ['rateButtonPressed', true, 'true'],
      ['laterButtonPressed', false, 'false'],
      ['noButtonPressed', true, 'true'],
      ['iOSRequestReview', false, 'false'],
      ['saved', false, 'false'],
    ]);
  });

  it('minimum days is met only after its date', async () => {
    const condition = new MinimumDays('d', 2, 1);
    await condition.read(fakePreferences().port, now);
    // The comparison is strict: not met at now + 172,800,000 ms, met one millisecond later.
    expect([now + 2 * dayMs, now + 2 * dayMs + 1].map((t) => condition.isMet(t))).toEqual([false, true]);
  });

  // Number('1e3') would be 1000, but only digits after an optional minus are accepted, and flags
  // must match in lower case.
  it.each([
    ['1798545600000', 1798545600000, null],
    ['-5', -5, null],
    ['12.5', null, null],
    ['1e3', null, null],
    ['soon', null, null],
    ['', null, null],
    ['true', null, true],
    ['false', null, false],
    ['TRUE', null, null],
    [null, null, null],
  ])('reads the stored text %j as the integer %j and the flag %j', (text, integer, flag) => {
    expect(storedInteger(text)).toBe(integer);
    expect(storedFlag(text)).toBe(flag);
  });
});
