import type { ActivityConfig, ActivityKind } from './activityConfig';
import type { DashboardItem } from './dashboardItems';
import { comparedBy, valueEquals } from './valueRecord';

/**
 * One activity of the app: its config and the dashboard items it owns. Which screen shows it is the
 * shell's choice, by the config's kind. Its route and kind are known without its records, which an
 * activity made with `Activity.later` builds when they are first read (a large app builds each
 * screen's records when it is first shown, not all of them at its start).
 */
export class Activity<C extends ActivityConfig = ActivityConfig> {
  readonly route: string;
  readonly kind: ActivityKind;
  #config: C | null;
  #items: ReadonlyMap<string, DashboardItem> | null;
  readonly #later: LaterRecords<C> | null;

  constructor(config: C, items: ReadonlyMap<string, DashboardItem>);
  constructor(config: C | null, items: ReadonlyMap<string, DashboardItem> | null, later?: LaterRecords<C>) {
    if (later) {
      this.route = later.route;
      this.kind = later.kind;
      this.#config = null;
      this.#items = null;
    } else {
      const made = config as C;
      this.route = made.route;
      this.kind = made.kind;
      this.#config = made;
      this.#items = items;
    }
    this.#later = later ?? null;
    Object.freeze(this);
  }

  /**
   * An activity of `route` and `kind` whose config and items are built when each is first read (a
   * dashboard reads the items its tiles are kept in without building their activities' configs).
   */
  static later<C extends ActivityConfig>(
    route: string,
    kind: C['kind'],
    config: () => C,
    items: () => ReadonlyMap<string, DashboardItem>,
    itemKind: (key: string) => DashboardItem['kind'] | undefined,
  ): Activity<C> {
    const Later = Activity as unknown as new (
      config: null,
      items: null,
      later: LaterRecords<C>,
    ) => Activity<C>;
    return new Later(null, null, { route, kind, config, items, itemKind });
  }

  get config(): C {
    this.#config ??= (this.#later as LaterRecords<C>).config();
    return this.#config;
  }

  get items(): ReadonlyMap<string, DashboardItem> {
    this.#items ??= (this.#later as LaterRecords<C>).items();
    return this.#items;
  }

  /**
   * The kind of the item under `key`, undefined where there is none: an activity made with
   * `Activity.later` answers from its description, building neither the item nor the map that holds
   * it (a dashboard of many tiles is laid out by its items' kinds).
   */
  itemKind(key: string): DashboardItem['kind'] | undefined {
    return this.#later ? this.#later.itemKind(key) : this.items.get(key)?.kind;
  }

  /** What equality compares: the records (built where they are not yet). */
  [comparedBy](): readonly unknown[] {
    return [this.config, this.items];
  }

  equals(other: unknown): boolean {
    return other instanceof Activity && valueEquals(this, other);
  }
}

interface LaterRecords<C extends ActivityConfig> {
  readonly route: string;
  readonly kind: ActivityKind;
  config(): C;
  items(): ReadonlyMap<string, DashboardItem>;
  itemKind(key: string): DashboardItem['kind'] | undefined;
}
