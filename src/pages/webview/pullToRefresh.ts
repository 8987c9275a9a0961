/** What the pull-to-refresh handle drives once the web view exists: the indicator. */
interface RefreshChannel {
  setRefreshing(refreshing: boolean): void;
}

/**
 * The handle of a web view's pull-to-refresh. Its refresh action runs when a pull is let go past
 * the trigger; `setRefreshing` reaches the indicator only once the web view has attached it, and
 * does nothing before.
 */
export class PullToRefreshHandle {
  #channel: RefreshChannel | null = null;

  constructor(readonly onRefresh: () => void) {}

  attach(channel: RefreshChannel): () => void {
    this.#channel = channel;
    return () => {
      if (this.#channel === channel) this.#channel = null;
    };
  }

  setRefreshing(refreshing: boolean): void {
    this.#channel?.setRefreshing(refreshing);
  }
}
