/*
 * Checks how ping answers and the configured gap change the remote settings. Most cases pass an
 * answer's text through parsing and applying to fresh settings, then compare the resulting state,
 * the splash delays sent and the kind of error. Together they pin down that keys take effect in a
 * fixed order, that a failure keeps what was applied before it, and that a remote gap outranks a
 * configured one.
 */
import { describe, expect, it } from 'vitest';
import {
  applyConfiguredGap,
  applyPingAnswer,
  createRemoteSettings,
  parsePingAnswer,
  type RemoteSettings,
  type RemoteSettingsState,
} from './remoteSettings';

/**
 * A timer callback runs after the promise callbacks already queued, so deliveries made through
 * promises have arrived once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Expected states are written as changes to this one, so a field that a case leaves out must have
 * kept its starting value.
 */
const initial: RemoteSettingsState = { adsEnabled: true, interstitialGapMs: 0, gapSource: 'none' };

/** Applies `text` to fresh settings and reports the state, the splash delays sent and the error's kind. */
async function outcome(text: string, random = () => 0.5, settings: RemoteSettings = createRemoteSettings()) {
  let error: string | null = null;
  try {
    // Parsing and applying share one try block, so an error from either is reported by name, and
    // the state read afterwards shows what was applied before the error.
    applyPingAnswer(parsePingAnswer(text), settings, random);
  } catch (caught) {
    error = caught instanceof Error ? caught.name : String(caught);
  }
  const delays: number[] = [];
  // Listening starts only after the answer was applied, so a delay sent earlier has to be held
  // until a listener arrives.
  settings.splashDelays.listen((delay) => delays.push(delay));
  await settle();
  return { state: settings.getState(), delays, error };
}

const remoteGap = (gapMs: number): Partial<RemoteSettingsState> => ({
  interstitialGapMs: gapMs,
  gapSource: 'remote',
});

describe('applyPingAnswer', () => {
  // The settings take effect as `isEnabled`, then `interstitialDelay`, then the splash range,
  // whatever their order in the text. A bad value stops the rest: with `isEnabled` false and a gap
  // of 1.5, ads go off but neither gap nor splash delay is set. Null counts as absent, and a
  // splash delay needs both bounds. A wrong type or spelling gives a TypeError; a minimum above
  // the maximum, or a bound of 2147483648, gives a RangeError, while 2147483647 still passes.
  it.each<[string, Partial<RemoteSettingsState>, number[], string | null]>([
    ['{}', {}, [], null],
    ['{"isEnabled":false}', { adsEnabled: false }, [], null],
    ['{"interstitialDelay":0}', remoteGap(0), [], null],
    ['{"interstitialDelay":-5}', remoteGap(-5), [], null],
    ['{"interstitialDelay":9007199254740991}', remoteGap(9007199254740991), [], null],
    ['{"splashDelayMin":2000,"splashDelayMax":2000}', {}, [2000], null],
    ['{"splashDelayMin":-500,"splashDelayMax":-500}', {}, [-500], null],
    ['{"splashDelayMin":2147483647,"splashDelayMax":2147483647}', {}, [2147483647], null],
    ['{"splashDelayMin":2000}', {}, [], null],
    ['{"splashDelayMax":2000}', {}, [], null],
    ['{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":9}', {}, [], null],
    ['{"other":"x","isEnabled":true,"Isenabled":false}', {}, [], null],
    [
      '{"splashDelayMax":1,"splashDelayMin":1,"interstitialDelay":7,"isEnabled":false}',
      { adsEnabled: false, ...remoteGap(7) },
      [1],
      null,
    ],
    ['{"other":{"interstitialDelay":2.5},"interstitialDelay":3}', remoteGap(3), [], null],
    ['{"interstitialDelay":2.5,"interstitialDelay":7}', remoteGap(7), [], null],
    ['{"interstitialDelay":7,"interstitialDelay":2.5}', {}, [], 'TypeError'],
    ['{"interstitial\\u0044elay":2e3}', {}, [], 'TypeError'],
    ['{"isEnabled":"false","interstitialDelay":5}', {}, [], 'TypeError'],
    ['{"isEnabled":0}', {}, [], 'TypeError'],
    [
      '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}',
      { adsEnabled: false },
      [],
      'TypeError',
    ],
    ['{"interstitialDelay":"30000"}', {}, [], 'TypeError'],
    ['{"interstitialDelay":true}', {}, [], 'TypeError'],
    ['{"interstitialDelay":[5]}', {}, [], 'TypeError'],
    ['{"interstitialDelay":3,"splashDelayMin":2000.5,"splashDelayMax":3000}', remoteGap(3), [], 'TypeError'],
    ['{"interstitialDelay":3,"splashDelayMin":2000,"splashDelayMax":"3000"}', remoteGap(3), [], 'TypeError'],
    [
      '{"isEnabled":false,"interstitialDelay":3,"splashDelayMin":3000,"splashDelayMax":2000}',
      { adsEnabled: false, ...remoteGap(3) },
      [],
      'RangeError',
    ],
    [
      '{"isEnabled":false,"splashDelayMin":2000,"splashDelayMax":2147483648}',
      { adsEnabled: false },
      [],
      'RangeError',
    ],
    ['{"splashDelayMin":2147483648,"splashDelayMax":2147483649}', {}, [], 'RangeError'],
    ['[]', {}, [], 'TypeError'],
    ['"text"', {}, [], 'TypeError'],
    ['null', {}, [], 'TypeError'],
    ['<html>', {}, [], 'SyntaxError'],
  ])('%s gives %j, splash %j, error %s', async (text, applied, delays, error) => {
    expect(await outcome(text)).toEqual({ state: { ...initial, ...applied }, delays, error });
  });

  // The spelling decides, not the value: `2000.0` and `2e3` equal 2000 and are refused all the
  // same. The last two rows lie just outside the range of exact integers, whose upper end
  // 9007199254740991 is accepted as a gap above.
  it.each([
    '2000.0',
    '2e3',
    '2E3',
    '2e+3',
    '20000e-1',
    '1.5',
    '-0.0',
    '1e400',
    '9007199254740992',
    '-9007199254740993',
  ])('refuses %s for each integer key, whatever number it stands for', async (number) => {
    // Each number is tried in all three integer keys, with a valid integer as the other splash
    // bound, so the refusal can only come from the number under test.
    for (const text of [
      `{"interstitialDelay":${number}}`,
      `{"splashDelayMin":${number},"splashDelayMax":3000}`,
      `{"splashDelayMin":-3000,"splashDelayMax":${number}}`,
    ]) {
      // The error is a TypeError even where the bounds would also be out of order, as with a
      // minimum of 9007199254740992 and a maximum of 3000, so the spelling is checked before the
      // range.
      expect(await outcome(text)).toEqual({ state: initial, delays: [], error: 'TypeError' });
    }
  });

  // From 1000 to 3000 there are 2001 whole values. 0.5 × 2001 = 1000.5 falls on offset 1000,
  // giving 2000, and 0.9999999 × 2001 ≈ 2000.9998 falls on offset 2000, giving 3000. A draw over
  // only 2000 values would stop at 2999.
  it.each([
    [0, 1000],
    [0.5, 2000],
    [0.9999999, 3000],
  ])(
    'draws the splash delay uniformly from min to max, both included: %d gives %d',
    async (random, delay) => {
      const { delays } = await outcome('{"splashDelayMin":1000,"splashDelayMax":3000}', () => random);
      expect(delays).toEqual([delay]);
    },
  );

  // The second answer's null for `isEnabled` leaves ads off; it does not reset them to the initial
  // true.
  it('keeps the settings an earlier answer made when a later one lacks their keys', async () => {
    const settings = createRemoteSettings();
    applyPingAnswer(parsePingAnswer('{"isEnabled":false,"interstitialDelay":9}'), settings);
    applyPingAnswer(parsePingAnswer('{"other":1,"isEnabled":null}'), settings);
    expect(settings.getState()).toEqual({ adsEnabled: false, ...remoteGap(9) });
  });

  it('reads the settings past a value nested 100 000 levels deep', async () => {
    const depth = 100_000;
    // One setting stands before the deep value and one after it, so both the reading up to it and
    // the reading past it are covered.
    const text = `{"isEnabled":false,"deep":${'['.repeat(depth)}${']'.repeat(depth)},"interstitialDelay":5}`;
    expect(await outcome(text)).toEqual({
      state: { adsEnabled: false, ...remoteGap(5) },
      delays: [],
      error: null,
    });
  });

  // Three answers lead to two notifications. The first changes two fields in one step, the second
  // repeats the same values and stays silent, and the third turns ads on before its gap fails,
  // which is still announced although the call throws.
  it('notifies each answer that changes something as one change, a failing one included', () => {
    const settings = createRemoteSettings();
    const heard: [RemoteSettingsState, RemoteSettingsState][] = [];
    // Keeping the previous state as well shows that each notification spans the whole change, with
    // no intermediate state between.
    settings.subscribe((state, previous) => heard.push([state, previous]));
    applyPingAnswer(parsePingAnswer('{"isEnabled":false,"interstitialDelay":5}'), settings);
    applyPingAnswer(parsePingAnswer('{"isEnabled":false,"interstitialDelay":5}'), settings);
    expect(() =>
      applyPingAnswer(parsePingAnswer('{"isEnabled":true,"interstitialDelay":"x"}'), settings),
    ).toThrow(TypeError);
    const afterFirst = { adsEnabled: false, ...remoteGap(5) };
    expect(heard).toEqual([
      [afterFirst, initial],
      [{ ...afterFirst, adsEnabled: true }, afterFirst],
    ]);
  });
});

// The source of the gap decides, not the order of arrival: a configured gap replaces an earlier
// configured one, but gives way to a remote one even if that is 0 or negative. An answer without a
// gap leaves the remote one in force.
describe('applyConfiguredGap', () => {
  // The comma expressions run their steps from left to right on the same settings, and their
  // results are discarded.
  it.each<[string, (settings: RemoteSettings) => void, Partial<RemoteSettingsState>]>([
    [
      'the configured gap alone',
      (s) => applyConfiguredGap(s, 4000),
      { interstitialGapMs: 4000, gapSource: 'configured' },
    ],
    [
      'the configured gap given twice',
      (s) => (applyConfiguredGap(s, 4000), applyConfiguredGap(s, 6000)),
      { interstitialGapMs: 6000, gapSource: 'configured' },
    ],
    [
      'the configured gap, then the remote one',
      (s) => (applyConfiguredGap(s, 4000), applyPingAnswer(parsePingAnswer('{"interstitialDelay":0}'), s)),
      remoteGap(0),
    ],
    [
      'the remote gap, then the configured one',
      (s) => (applyPingAnswer(parsePingAnswer('{"interstitialDelay":-1}'), s), applyConfiguredGap(s, 4000)),
      remoteGap(-1),
    ],
    [
      'the remote gap, an answer without one, then the configured one',
      (s) => (
        applyPingAnswer(parsePingAnswer('{"interstitialDelay":7}'), s),
        applyPingAnswer(parsePingAnswer('{"isEnabled":true}'), s),
        applyConfiguredGap(s, 4000)
      ),
      remoteGap(7),
    ],
  ])('keeps the right gap for %s', (_, steps, applied) => {
    const settings = createRemoteSettings();
    steps(settings);
    expect(settings.getState()).toEqual({ ...initial, ...applied });
  });
});
