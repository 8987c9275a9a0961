import type { AppConfig } from '../config/appConfig';
import type { RatePrompt, RatePromptContext } from '../shell/frame/ratePrompt';

/**
 * The rate prompt with its script loaded apart from the app's first one: `setUp` starts loading
 * it (at the root's start, while the splash shows), and it takes the settings and the latest ask
 * of a screen that is still focused once it is there.
 */
export function lazyRatePrompt(load: () => Promise<RatePrompt>, log: (line: string) => void): RatePrompt {
  let prompt: RatePrompt | null = null;
  let settings: AppConfig | null = null;
  let lastAsk: RatePromptContext | null = null;
  let loading: Promise<void> | null = null;
  const start = (): void => {
    loading ??= load().then(
      (loaded) => {
        prompt = loaded;
        if (settings) loaded.setUp(settings);
        const ask = lastAsk;
        lastAsk = null;
        if (ask && ask.navigator.isFocused(ask.route)) loaded.maybeShow(ask);
      },
      (error: unknown) => log(`The rate prompt could not be loaded: ${String(error)}`),
    );
  };
  return {
    setUp(app) {
      if (prompt) prompt.setUp(app);
      else settings = app;
      start();
    },
    maybeShow(context) {
      if (prompt) prompt.maybeShow(context);
      else {
        lastAsk = context;
        start();
      }
    },
  };
}
