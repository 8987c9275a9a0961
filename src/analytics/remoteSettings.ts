import { randomIntInclusive } from '../core/randomInt';
import { SingleListenerStream } from '../core/singleListenerStream';
import { createStore, type Store } from '../core/store';
import { jsonMemberTexts } from './jsonMemberTexts';

/** The settings of the running app that the analytics service can change. */
export interface RemoteSettingsState {
  /** Whether full-screen ads may show. */
  readonly adsEnabled: boolean;
  /** Minimum time between two full-screen ads, in milliseconds; 0 or less means none. */
  readonly interstitialGapMs: number;
  /** Where the gap came from: nothing yet (0), the app's description, or the analytics service. */
  readonly gapSource: 'none' | 'configured' | 'remote';
}

/** The remote settings, and the channel of the splash delays that ping answers carry. */
export interface RemoteSettings extends Store<RemoteSettingsState> {
  /** Splash delays drawn from ping answers, in milliseconds; the splash screen listens while it shows. */
  readonly splashDelays: SingleListenerStream<number>;
}

/** One ping answer: its JSON text and the value `JSON.parse` made of it. */
export interface PingAnswer {
  readonly text: string;
  readonly value: unknown;
}

/** The longest delay a timer holds, in milliseconds; a longer one ends at once in browsers. */
const longestTimerDelayMs = 2_147_483_647;

/** The settings before any answer: ads on, no minimum gap. */
export function createRemoteSettings(): RemoteSettings {
  const store = createStore<RemoteSettingsState>({
    adsEnabled: true,
    interstitialGapMs: 0,
    gapSource: 'none',
  });
  return { ...store, splashDelays: new SingleListenerStream<number>() };
}

/** The description's gap; it never overwrites a gap the analytics service has already sent. */
export function applyConfiguredGap(settings: RemoteSettings, gapMs: number): void {
  settings.setState((state) =>
    state.gapSource === 'remote' ? {} : { interstitialGapMs: gapMs, gapSource: 'configured' },
  );
}

/** Parses the JSON text of a ping answer; throws a SyntaxError when it is not JSON. */
export function parsePingAnswer(text: string): PingAnswer {
  return { text, value: JSON.parse(text) as unknown };
}

const integerText = /^-?(0|[1-9][0-9]*)$/;

/** At most `length` characters of `text`, marked when cut. */
export function shortText(text: string, length = 200): string {
  return text.length <= length ? text : `${text.slice(0, length)}… (${text.length} characters)`;
}

/** Reads the members of an object answer, by name, each as its parsed value and its source text. */
class AnswerMembers {
  readonly #values: Readonly<Record<string, unknown>>;
  readonly #texts: ReadonlyMap<string, string>;

  constructor(answer: PingAnswer) {
    const { value, text } = answer;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`The ping answer is not a JSON object: ${shortText(text)}`);
    }
    this.#values = value as Readonly<Record<string, unknown>>;
    this.#texts = jsonMemberTexts(text);
  }

  /** The member's value; undefined when it is missing or null. */
  present(key: string): unknown {
    return Object.hasOwn(this.#values, key) && this.#values[key] !== null ? this.#values[key] : undefined;
  }

  boolean(key: string, value: unknown): boolean {
    if (typeof value !== 'boolean') throw this.#wrongType(key, 'a boolean');
    return value;
  }

  /** A JSON number written as whole digits (no fraction, no exponent) whose value is a safe integer. */
  integer(key: string, value: unknown): number {
    const text = this.#texts.get(key) ?? '';
    if (typeof value !== 'number' || !integerText.test(text) || !Number.isSafeInteger(value)) {
      throw this.#wrongType(key, 'a whole number written in digits');
    }
    return value;
  }

  #wrongType(key: string, wanted: string): TypeError {
    return new TypeError(`"${key}" must be ${wanted}, not ${shortText(this.#texts.get(key) ?? '?', 60)}.`);
  }
}

function splashBound(members: AnswerMembers, key: string, value: unknown): number {
  const bound = members.integer(key, value);
  if (bound > longestTimerDelayMs) {
    throw new RangeError(`"${key}" is ${bound} ms, longer than a timer holds (${longestTimerDelayMs} ms).`);
  }
  return bound;
}

/** The splash delay drawn uniformly from `min` to `max`, both included; an empty range throws. */
function drawSplashDelay(min: number, max: number, random: () => number): number {
  if (max < min) throw new RangeError(`The splash delay range ${min}..${max} is empty.`);
  return randomIntInclusive(min, max, random);
}

type SettingsChange = { -readonly [K in keyof RemoteSettingsState]?: RemoteSettingsState[K] };

/**
 * Applies the settings of one ping answer, key by key in this order: "isEnabled",
 * "interstitialDelay", then "splashDelayMin" with "splashDelayMax" (a draw only when both are
 * there, sent into `splashDelays`). A null value counts as absent, a missing key leaves its setting
 * as it is, and other keys are ignored. Throws a TypeError when the answer is not an object or a
 * value has the wrong type (the integers must be written as digits only and be safe integers), and
 * a RangeError when a splash bound is longer than a timer holds or the splash range is empty; the
 * settings before the failing key stay applied, those after it are not.
 */
export function applyPingAnswer(
  answer: PingAnswer,
  settings: RemoteSettings,
  random: () => number = Math.random,
): void {
  const members = new AnswerMembers(answer);
  const change: SettingsChange = {};
  let splashDelay: number | null = null;
  try {
    const enabled = members.present('isEnabled');
    if (enabled !== undefined) change.adsEnabled = members.boolean('isEnabled', enabled);
    const gap = members.present('interstitialDelay');
    if (gap !== undefined) {
      change.interstitialGapMs = members.integer('interstitialDelay', gap);
      change.gapSource = 'remote';
    }
    const min = members.present('splashDelayMin');
    const max = members.present('splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = splashBound(members, 'splashDelayMin', min);
      const high = splashBound(members, 'splashDelayMax', max);
      splashDelay = drawSplashDelay(low, high, random);
    }
  } finally {
    settings.setState(change);
  }
  if (splashDelay !== null) settings.splashDelays.add(splashDelay);
}
