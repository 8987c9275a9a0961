import type { PreferencesPort } from '../platform/preferences/port';

/** What happens to the rate prompt, as its conditions hear it. */
export type RateEvent =
  | 'initialized'
  | 'dialogOpen'
  | 'rateButtonPressed'
  | 'laterButtonPressed'
  | 'noButtonPressed'
  | 'iOSRequestReview'
  | 'saved';

export const dayMs = 86_400_000;

/**
 * One condition of the prompt: a value kept in the preferences under its key, how it reacts to the
 * prompt's events, and when it is met.
 */
export interface RateCondition {
  /** Reads the stored value; one that is absent, or not of the condition's type, takes its default. */
  read(store: PreferencesPort, now: number): Promise<void>;
  /** Reacts to `event`; answers whether it did. */
  react(event: RateEvent, now: number): boolean;
  isMet(now: number): boolean;
  write(store: PreferencesPort): Promise<void>;
}

/** A stored whole number, or null for one that is absent or written otherwise (a corrupted store). */
export function storedInteger(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A stored truth value, or null for one that is absent or written otherwise. */
export function storedFlag(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** "rateApp_minimumDate": the earliest time of the next prompt, first the first start + minimum days. */
export class MinimumDays implements RateCondition {
  #date = 0;

  constructor(
    private readonly key: string,
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  get date(): number {
    return this.#date;
  }

  async read(store: PreferencesPort, now: number): Promise<void> {
    this.#date = storedInteger(await store.get(this.key)) ?? now + this.minimumDays * dayMs;
  }

  react(event: RateEvent, now: number): boolean {
    if (event !== 'laterButtonPressed' && event !== 'iOSRequestReview') return false;
    this.#date = now + this.remindDays * dayMs;
    return true;
  }

  isMet(now: number): boolean {
    return now > this.#date;
  }

  write(store: PreferencesPort): Promise<void> {
    return store.set(this.key, String(this.#date));
  }
}

/** "rateApp_launches": the app starts counted so far. */
export class MinimumLaunches implements RateCondition {
  #launches = 0;

  constructor(
    private readonly key: string,
    private readonly minimum: number,
    private readonly remind: number,
  ) {}

  get launches(): number {
    return this.#launches;
  }

  // A count below zero is no count of starts (a corrupted store): counting restarts from 0, or the
  // prompt would wait for as many starts as it is below.
  async read(store: PreferencesPort): Promise<void> {
    const stored = storedInteger(await store.get(this.key));
    this.#launches = stored !== null && stored >= 0 ? stored : 0;
  }

  react(event: RateEvent): boolean {
    if (event === 'initialized') this.#launches += 1;
    else if (event === 'laterButtonPressed' || event === 'iOSRequestReview') this.#launches -= this.remind;
    else return false;
    return true;
  }

  isMet(): boolean {
    return this.#launches >= this.minimum;
  }

  write(store: PreferencesPort): Promise<void> {
    return store.set(this.key, String(this.#launches));
  }
}

/** "rateApp_doNotOpenAgain": the user rated the app or refused. */
export class DoNotOpenAgain implements RateCondition {
  #set = false;

  constructor(private readonly key: string) {}

  get set(): boolean {
    return this.#set;
  }

  async read(store: PreferencesPort): Promise<void> {
    this.#set = storedFlag(await store.get(this.key)) ?? false;
  }

  react(event: RateEvent): boolean {
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
    this.#set = true;
    return true;
  }

  isMet(): boolean {
    return !this.#set;
  }

  write(store: PreferencesPort): Promise<void> {
    return store.set(this.key, String(this.#set));
  }
}
