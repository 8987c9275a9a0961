/** A listener's hold on a stream. */
interface StreamSubscription {
  /** Frees the stream for another listener; later calls do nothing. */
  cancel(): void;
}

/**
 * An asynchronous stream with one listener at a time. Values are delivered in a later microtask,
 * never inside `add` or `listen`, in the order they were added, each exactly once.
 *
 * - Values added before anyone listened are kept until a listener comes.
 * - A listener that cancels frees the stream: another may listen afterwards. Values it had not been
 *   handed yet (a listener cancelled in the same task it started, as a remounted effect does) stay
 *   queued and go to the next listener.
 * - Values added while nobody listens, once some listener has cancelled, are dropped: the one who
 *   listened has gone, and a late value must not reach whoever comes next.
 * - `close` drops every queued value and ends the stream; later values are dropped and a later
 *   listener hears nothing.
 */
export class SingleListenerStream<T> {
  #queue: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #someoneCancelled = false;
  #closed = false;
  #deliveryScheduled = false;

  /** Queues `value` for the listener, or keeps it for the first one; see the class for when it is dropped. */
  add(value: T): void {
    if (this.#closed) return;
    if (this.#listener === null && this.#someoneCancelled) return;
    this.#queue.push(value);
    if (this.#listener !== null) this.#scheduleDelivery();
  }

  /** Starts listening; throws while another listener is attached. */
  listen(onValue: (value: T) => void): StreamSubscription {
    if (this.#listener !== null) throw new Error('This stream already has a listener.');
    const listener = (value: T): void => onValue(value);
    if (!this.#closed) {
      this.#listener = listener;
      this.#scheduleDelivery();
    }
    return {
      cancel: () => {
        if (this.#listener !== listener) return;
        this.#listener = null;
        this.#someoneCancelled = true;
      },
    };
  }

  /** Ends the stream: drops the queued values and the listener. */
  close(): void {
    this.#closed = true;
    this.#queue = [];
    this.#listener = null;
  }

  #scheduleDelivery(): void {
    if (this.#deliveryScheduled || this.#queue.length === 0) return;
    this.#deliveryScheduled = true;
    queueMicrotask(() => {
      this.#deliveryScheduled = false;
      this.#deliver();
    });
  }

  // Hands out one value at a time, so that a listener which cancels inside its callback leaves the
  // rest queued. If a listener throws, the rest is delivered in a later microtask.
  #deliver(): void {
    try {
      while (this.#listener !== null && this.#queue.length > 0) {
        const listener = this.#listener;
        const value = this.#queue.shift() as T;
        listener(value);
      }
    } finally {
      if (this.#listener !== null) this.#scheduleDelivery();
    }
  }
}
