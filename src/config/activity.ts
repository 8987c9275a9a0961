import type { FunctionComponent, ReactNode } from 'react';
import type { ActivityConfig } from './activityConfig';
import { findActivity } from './appConfig';
import type { DashboardItem } from './dashboardItems';
import { useAppConfig } from './lookup';

/** How one kind of activity becomes a screen. */
export interface ScreenKind<C extends ActivityConfig> {
  /** The kind's name, for error texts. */
  readonly name: string;
  accepts(config: ActivityConfig): config is C;
  build(config: C): ReactNode;
}

/** A screen builder: the component a route shows. */
export type ScreenBuilder = FunctionComponent;

/** One activity of the app: its config, the dashboard items it owns, and the screen of its kind. */
export class Activity<C extends ActivityConfig = ActivityConfig> {
  readonly #kind: ScreenKind<C>;
  #builder: ScreenBuilder | null = null;

  constructor(
    readonly config: C,
    readonly items: ReadonlyMap<string, DashboardItem>,
    kind: ScreenKind<C>,
  ) {
    this.#kind = kind;
    Object.freeze(this);
  }

  /**
   * The activity's screen. It resolves the activity again through the provided description, so it
   * shows the config of the first activity with this route there, or its own when there is none.
   */
  screenBuilder(): ScreenBuilder {
    if (this.#builder) return this.#builder;
    const kind = this.#kind;
    const ActivityScreen: ScreenBuilder = () => {
      const app = useAppConfig(`${kind.name} screen`);
      const config = (findActivity(app, this.config.route) ?? this).config;
      if (!kind.accepts(config)) {
        throw new Error(`The activity at ${this.config.route} is a ${config.typeName}, not a ${kind.name}.`);
      }
      return kind.build(config);
    };
    ActivityScreen.displayName = `ActivityScreen(${this.config.route})`;
    this.#builder = ActivityScreen;
    return ActivityScreen;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Activity && this.config.equals(other.config) && sameItems(this.items, other.items)
    );
  }
}

function sameItems(a: ReadonlyMap<string, DashboardItem>, b: ReadonlyMap<string, DashboardItem>): boolean {
  if (a.size !== b.size) return false;
  const right = [...b.entries()];
  return [...a.entries()].every(([key, item], i) => right[i]?.[0] === key && item.equals(right[i]?.[1]));
}
