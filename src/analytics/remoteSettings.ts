import { randomIntInclusive } from '../core/randomInt';

/** The components that take the settings of a ping answer. */
export interface RemoteSettingsTargets {
  /** "isEnabled": whether full-screen ads may show. */
  setAdsEnabled(enabled: boolean): void;
  /** "interstitialDelay": the minimum gap between full-screen ads, in milliseconds. */
  setInterstitialGap(gapMs: number): void;
  /** A splash delay drawn from "splashDelayMin" to "splashDelayMax", in milliseconds. */
  sendSplashDelay(delayMs: number): void;
}

function present(answer: Readonly<Record<string, unknown>>, key: string): unknown {
  const value = answer[key];
  return value === null ? undefined : value;
}

function asBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" must be a boolean, not ${JSON.stringify(value)}.`);
  return value;
}

function asInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, not ${JSON.stringify(value)}.`);
  }
  return value;
}

/** The splash delay drawn uniformly from `min` to `max`, both included; an empty range throws. */
function drawSplashDelay(min: number, max: number, random: () => number): number {
  if (max < min) throw new RangeError(`The splash delay range ${min}..${max} is empty.`);
  return randomIntInclusive(min, max, random);
}

/**
 * Applies the settings of one ping answer, key by key in this order: "isEnabled",
 * "interstitialDelay", then "splashDelayMin" with "splashDelayMax" (a draw only when both are
 * there). A null value counts as absent and other keys are ignored. A value of the wrong type, or
 * an empty splash range, throws; the settings applied before it stay in force.
 */
export function applyRemoteSettings(
  answer: unknown,
  targets: RemoteSettingsTargets,
  random: () => number = Math.random,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}.`);
  }
  const settings = answer as Readonly<Record<string, unknown>>;
  const enabled = present(settings, 'isEnabled');
  if (enabled !== undefined) targets.setAdsEnabled(asBoolean('isEnabled', enabled));
  const gap = present(settings, 'interstitialDelay');
  if (gap !== undefined) targets.setInterstitialGap(asInteger('interstitialDelay', gap));
  const min = present(settings, 'splashDelayMin');
  const max = present(settings, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    const low = asInteger('splashDelayMin', min);
    const high = asInteger('splashDelayMax', max);
    targets.sendSplashDelay(drawSplashDelay(low, high, random));
  }
}
