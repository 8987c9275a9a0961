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

/** Told of every change of the stack, with the route below (or that becomes current). */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didRemove?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
}

/** Asked before a route closes on a back request; answers whether the route may close. */
export type BackInterceptor = () => Promise<boolean> | boolean;

/** The named routes a navigator can open. */
export type RouteTable = ReadonlyMap<string, ScreenBuilder>;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a screen for the route "${routeName}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's stack navigator. Every screen of the stack stays mounted; the view hides those below
 * the top page. Observers hear of pushes, pops and removals in the order they happen.
 */
export class Navigator {
  #routes: RouteTable;
  #observers: readonly NavigatorObserver[];
  #stack: readonly NavigatorRoute[] = [];
  #nextId = 1;
  readonly #interceptors = new Map<number, BackInterceptor[]>();
  readonly #listeners = new Set<() => void>();

  constructor(routes: RouteTable, observers: readonly NavigatorObserver[] = []) {
    this.#routes = routes;
    this.#observers = observers;
  }

  get stack(): readonly NavigatorRoute[] {
    return this.#stack;
  }

  get top(): NavigatorRoute | null {
    return this.#stack.at(-1) ?? null;
  }

  /**
   * The focused route: the one on top, which nothing covers. A page under a dialog or the open
   * drawer, and every route below the top, is not focused.
   */
  get focused(): NavigatorRoute | null {
    return this.top;
  }

  isFocused(route: NavigatorRoute): boolean {
    return this.focused?.id === route.id;
  }

  /** Replaces the route table; the stack stays as it is. */
  setRoutes(routes: RouteTable): void {
    this.#routes = routes;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Opens the named route on top. Throws `UnknownRouteError` for a name the table lacks. */
  pushNamed(name: string, kind: RouteKind = 'page'): NavigatorRoute {
    return this.push({ name, kind, screen: this.#screenFor(name) });
  }

  /** Opens a route on top. */
  push(route: Omit<NavigatorRoute, 'id'>): NavigatorRoute {
    const entry: NavigatorRoute = { ...route, id: this.#nextId++ };
    const previous = this.top;
    this.#setStack([...this.#stack, entry]);
    for (const o of this.#observers) o.didPush?.(entry, previous);
    return entry;
  }

  /** Opens the named route and removes every route below it. */
  pushNamedAndRemoveBelow(name: string): NavigatorRoute {
    const entry = this.pushNamed(name);
    const below = this.#stack.slice(0, -1);
    for (let i = below.length - 1; i >= 0; i--) {
      const route = below[i];
      if (route) this.removeRoute(route);
    }
    return entry;
  }

  /** Closes the top route, unless it is the last one. Answers whether it did. */
  pop(): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this.#drop(route);
    this.#setStack(this.#stack.slice(0, -1));
    for (const o of this.#observers) o.didPop?.(route, this.top);
    return true;
  }

  /** Takes a route out of the stack wherever it stands. */
  removeRoute(route: NavigatorRoute): void {
    const index = this.#stack.findIndex((r) => r.id === route.id);
    if (index < 0) return;
    this.#drop(route);
    this.#setStack(this.#stack.filter((r) => r.id !== route.id));
    const previous = this.#stack[index - 1] ?? null;
    for (const o of this.#observers) o.didRemove?.(route, previous);
  }

  /**
   * A back request: the top route's interceptors are asked in turn (the last registered first);
   * when all let it close, the route is popped. Answers whether the request was used, which is
   * false only when nothing held it and there was nothing to pop.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    const interceptors = [...(this.#interceptors.get(route.id) ?? [])].reverse();
    for (const mayClose of interceptors) {
      if (!(await mayClose())) return true;
    }
    if (this.top !== route) return true;
    return this.pop();
  }

  /** Registers a back interceptor for a route; the returned function removes it. */
  addBackInterceptor(route: NavigatorRoute, interceptor: BackInterceptor): () => void {
    const list = this.#interceptors.get(route.id) ?? [];
    list.push(interceptor);
    this.#interceptors.set(route.id, list);
    return () => {
      const current = this.#interceptors.get(route.id);
      if (!current) return;
      const i = current.indexOf(interceptor);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /** Calls `listener` after every change of the stack (and so of the focused route). */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #screenFor(name: string): ScreenBuilder {
    const screen = this.#routes.get(name);
    if (!screen) throw new UnknownRouteError(name);
    return screen;
  }

  #drop(route: NavigatorRoute): void {
    this.#interceptors.delete(route.id);
  }

  #setStack(stack: readonly NavigatorRoute[]): void {
    this.#stack = stack;
    for (const listener of [...this.#listeners]) listener();
  }
}
