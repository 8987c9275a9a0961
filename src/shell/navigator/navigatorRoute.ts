import type { ComponentType } from 'react';

/** What a route shows: a component of no props, built inside the route's scope. */
export type ScreenBuilder = ComponentType;

/**
 * A full-screen page; a dialog, which leaves the page below it visible; or the open drawer, a side
 * panel over the page it was opened from.
 */
export type RouteKind = 'page' | 'dialog' | 'drawer';

/** One entry of the navigator's stack. */
export interface NavigatorRoute {
  /** Unique for the life of the navigator. */
  readonly id: number;
  /** The route name it was opened by; null for routes pushed directly. */
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly screen: ScreenBuilder;
}
