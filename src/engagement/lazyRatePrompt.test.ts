/*
 * Checks what the lazy prompt does with asks made while the real one is still loading. Each of
 * these cases holds back the load promise, makes its asks, then resolves it and reads from the
 * recorded calls what was passed on. A real navigator decides which screen is focused at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { appWith } from '../testing/fixtures';
import { Navigator } from '../shell/navigator/navigator';
import { lazyRatePrompt } from './lazyRatePrompt';
import type { RatePrompt, RatePromptContext } from '../shell/frame/ratePrompt';

function recordingPrompt() {
  const calls: string[] = [];
  const prompt: RatePrompt = {
    setUp: () => void calls.push('setUp'),
    maybeShow: (context) => void calls.push(`ask ${context.route.name}`),
  };
  return { prompt, calls };
}

describe('the rate prompt loaded apart', () => {
  it('takes its settings and the latest ask of a still focused screen once it is there', async () => {
    const { prompt, calls } = recordingPrompt();
    // The first setUp or maybeShow calls the load function, which puts the promise's resolver
    // here; until then calling it does nothing.
    let loaded: (value: RatePrompt) => void = () => {};
    const lazy = lazyRatePrompt(
      () => new Promise((resolve) => (loaded = resolve)),
      () => {},
    );
    const navigator = new Navigator(
      new Map([
        ['/a', () => null],
        ['/b', () => null],
      ]),
    );
    const ask = (): RatePromptContext => ({ navigator, route: navigator.top! });
    lazy.setUp(appWith({}));
    navigator.pushNamed('/a');
    lazy.maybeShow(ask());
    navigator.pushNamed('/b');
    lazy.maybeShow(ask());
    loaded(prompt);
    await Promise.resolve();
    await Promise.resolve();
    // Only the latest ask is kept, so the one for /b has replaced the one for /a, and the settings
    // are handed over before it.
    expect(calls).toEqual(['setUp', 'ask /b']);
    lazy.maybeShow(ask());
    expect(calls.at(-1)).toBe('ask /b');
  });

  it('drops an ask whose screen is no longer focused when it arrives, and says when it cannot load', async () => {
    const { prompt, calls } = recordingPrompt();
    const logged: string[] = [];
    let loaded: (value: RatePrompt) => void = () => {};
    const lazy = lazyRatePrompt(
      () => new Promise((resolve) => (loaded = resolve)),
      (l) => logged.push(l),
    );
    const navigator = new Navigator(
      new Map([
        ['/a', () => null],
        ['/b', () => null],
      ]),
    );
    navigator.pushNamed('/a');
    // There is no setUp in this case: the ask alone starts the load.
    lazy.maybeShow({ navigator, route: navigator.top! });
    navigator.pushNamed('/b');
    loaded(prompt);
    await Promise.resolve();
    await Promise.resolve();
    // No settings were given, so nothing is set up, and /b now covers the /a that asked.
    expect(calls).toEqual([]);

    const failing = lazyRatePrompt(
      () => Promise.reject(new Error('offline')),
      (l) => logged.push(l),
    );
    failing.setUp(appWith({}));
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toEqual(['The rate prompt could not be loaded: Error: offline']);
  });
});
