export interface StreamSubscription {
  cancel(): void;
}

/**
 * An asynchronous stream with one listener. Values added before the listener comes are kept and
 * delivered when it listens; values added after it cancelled, or after the stream closed, are
 * dropped. Values are delivered in a later task, never inside `add`.
 */
export class SingleListenerStream<T> {
  #buffer: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #listened = false;
  #closed = false;

  add(value: T): void {
    if (this.#closed) return;
    if (this.#listener) {
      const listener = this.#listener;
      queueMicrotask(() => {
        if (this.#listener === listener) listener(value);
      });
    } else if (!this.#listened) {
      this.#buffer.push(value);
    }
  }

  /** Starts listening; a stream accepts one listener for its whole life. */
  listen(onValue: (value: T) => void): StreamSubscription {
    if (this.#listened) throw new Error('This stream has already been listened to.');
    this.#listened = true;
    this.#listener = onValue;
    const pending = this.#buffer;
    this.#buffer = [];
    queueMicrotask(() => {
      for (const value of pending) if (this.#listener === onValue) onValue(value);
    });
    return {
      cancel: () => {
        if (this.#listener === onValue) this.#listener = null;
      },
    };
  }

  close(): void {
    this.#closed = true;
    this.#buffer = [];
    this.#listener = null;
  }
}
