/**
 * A published text state of the current route. Publishing the value it already holds does
 * nothing once a value has been published.
 */
export class RouteStatusHolder {
  #value = '';
  #published = false;
  readonly #listeners = new Set<(value: string) => void>();

  get value(): string {
    return this.#value;
  }

  publish(value: string): void {
    if (this.#published && value === this.#value) return;
    this.#published = true;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  subscribe(listener: (value: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
