import { createStore } from './store';

/** The bundle files that changed last (bundle paths), and how many changes there were. */
interface BundleChanges {
  readonly count: number;
  readonly paths: readonly string[];
}

const changes = createStore<BundleChanges>({ count: 0, paths: [] });

/**
 * Says that packaged files changed while the app runs: in the builder's live preview, whose server
 * follows the bundle; a built app's bundle never changes.
 */
export function announceBundleChange(paths: readonly string[]): void {
  changes.setState(({ count }) => ({ count: count + 1, paths }));
}

/** Calls `listener` with the paths of each change of the bundle; returns the unsubscribe function. */
export function onBundleChange(listener: (paths: readonly string[]) => void): () => void {
  return changes.subscribe((state) => listener(state.paths));
}
