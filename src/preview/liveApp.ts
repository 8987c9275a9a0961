import type { AppConfig } from '../config/appConfig';
import { valueEquals } from '../config/valueRecord';
import { createStore, type ReadableStore } from '../core/store';
import type { PreviewUpdate } from './previewUpdate';

/** What the live preview shows: the app of the last sound description, and the latest report. */
interface LiveState {
  readonly app: AppConfig;
  /** The report's error lines; empty when the files have none. */
  readonly errors: readonly string[];
}

/**
 * The app as the builder's edits reach it. Each update of the check brings the report and, when
 * the check finds no error, the description: the app shown takes its records (the same object where
 * nothing changed, so that no screen rebuilds for nothing); otherwise the last sound app stays
 * and the report says why.
 */
export class LiveApp {
  readonly #store: ReturnType<typeof createStore<LiveState>>;
  readonly #build: (description: unknown) => AppConfig;

  constructor(first: AppConfig, build: (description: unknown) => AppConfig) {
    this.#store = createStore<LiveState>({ app: first, errors: [] });
    this.#build = build;
  }

  get store(): ReadableStore<LiveState> {
    return this.#store;
  }

  apply(update: PreviewUpdate): void {
    const errors = update.report.filter((line) => line.startsWith('error'));
    const current = this.#store.getState().app;
    let app = current;
    if (update.description !== null) {
      try {
        const built = this.#build(update.description);
        if (!valueEquals(built, current)) app = built;
      } catch (error) {
        errors.push(`error    The description's records could not be made: ${String(error)}`);
      }
    }
    this.#store.setState({ app, errors });
  }
}
