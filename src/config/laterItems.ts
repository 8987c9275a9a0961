import type { DashboardItem } from './dashboardItems';

/** Builds an item of an activity's map when it is first read; null where it cannot be made (a button whose target is missing). */
type LaterItem = () => DashboardItem | null;

/**
 * An activity's items, each built when it is first read: a dashboard of many tiles builds those it
 * shows. Reading the whole map (its size, its entries) builds every item, in the map's order.
 */
export class LaterItems extends Map<string, DashboardItem> {
  readonly #later: ReadonlyMap<string, LaterItem>;
  readonly #made = new Map<string, DashboardItem | null>();
  #filled = false;

  constructor(items: Iterable<readonly [string, LaterItem]>) {
    super();
    this.#later = new Map(items);
  }

  #one(key: string): DashboardItem | undefined {
    if (this.#filled) return super.get(key);
    if (!this.#made.has(key)) this.#made.set(key, this.#later.get(key)?.() ?? null);
    return this.#made.get(key) ?? undefined;
  }

  #fill(): void {
    if (this.#filled) return;
    for (const key of this.#later.keys()) {
      const item = this.#one(key);
      if (item) super.set(key, item);
    }
    this.#filled = true;
  }

  override get(key: string): DashboardItem | undefined {
    return this.#one(key);
  }

  override has(key: string): boolean {
    return this.#one(key) !== undefined;
  }

  override get size(): number {
    this.#fill();
    return super.size;
  }

  override entries(): MapIterator<[string, DashboardItem]> {
    this.#fill();
    return super.entries();
  }

  override keys(): MapIterator<string> {
    this.#fill();
    return super.keys();
  }

  override values(): MapIterator<DashboardItem> {
    this.#fill();
    return super.values();
  }

  override forEach(
    callback: (value: DashboardItem, key: string, map: Map<string, DashboardItem>) => void,
    thisArg?: unknown,
  ): void {
    this.#fill();
    super.forEach(callback, thisArg);
  }

  override [Symbol.iterator](): MapIterator<[string, DashboardItem]> {
    return this.entries();
  }

  override set(): this {
    throw new TypeError('An activity’s items do not change.');
  }

  override delete(): boolean {
    throw new TypeError('An activity’s items do not change.');
  }

  override clear(): void {
    throw new TypeError('An activity’s items do not change.');
  }
}
