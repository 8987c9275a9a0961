import { createStore, type ReadableStore, type Store } from '../../core/store';
import type { NavigatorRoute, RouteKind, ScreenBuilder } from './navigatorRoute';
import { changeStack, type StackAction } from './stackChange';

export type { NavigatorRoute, ScreenBuilder } from './navigatorRoute';

/** Told of every change of the stack, with the route below (or that becomes current). */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didRemove?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
}

/** Asked before a route closes on a back request; answers whether the route may close. */
export type BackInterceptor = () => Promise<boolean> | boolean;

/** What the navigator holds: its stack, from the bottom. */
interface NavigatorState {
  readonly stack: readonly NavigatorRoute[];
}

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
  readonly #state: Store<NavigatorState> = createStore<NavigatorState>({ stack: [] });
  #nextId = 1;
  readonly #interceptors = new Map<number, BackInterceptor[]>();

  constructor(routes: RouteTable, observers: readonly NavigatorObserver[] = []) {
    this.#routes = routes;
    this.#observers = observers;
  }

  /** The stack, to read and to watch: one change of it per action. */
  get state(): ReadableStore<NavigatorState> {
    return this.#state;
  }

  get stack(): readonly NavigatorRoute[] {
    return this.#state.getState().stack;
  }

  get top(): NavigatorRoute | null {
    return this.stack.at(-1) ?? null;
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
    return this.stack.length > 1;
  }

  /** Opens the named route on top. Throws `UnknownRouteError` for a name the table lacks. */
  pushNamed(name: string, kind: RouteKind = 'page'): NavigatorRoute {
    return this.push({ name, kind, screen: this.#screenFor(name) });
  }

  /** Opens a route on top. */
  push(route: Omit<NavigatorRoute, 'id'>): NavigatorRoute {
    const entry: NavigatorRoute = { ...route, id: this.#nextId++ };
    this.#apply({ type: 'push', route: entry });
    return entry;
  }

  /** Opens the named route and removes every route below it, as one change of the stack. */
  pushNamedAndRemoveBelow(name: string): NavigatorRoute {
    const entry: NavigatorRoute = { name, kind: 'page', screen: this.#screenFor(name), id: this.#nextId++ };
    this.#apply({ type: 'pushAndRemoveBelow', route: entry });
    return entry;
  }

  /** Closes the top route, unless it is the last one. Answers whether it did. */
  pop(): boolean {
    return this.#apply({ type: 'pop' });
  }

  /** Takes a route out of the stack wherever it stands. */
  removeRoute(route: NavigatorRoute): void {
    this.#apply({ type: 'remove', id: route.id });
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

  /** Calls `listener` once after every change of the stack (and so of the focused route). */
  subscribe(listener: () => void): () => void {
    return this.#state.subscribe(() => listener());
  }

  #screenFor(name: string): ScreenBuilder {
    const screen = this.#routes.get(name);
    if (!screen) throw new UnknownRouteError(name);
    return screen;
  }

  // One action, one change of the state and one notification; the observers then hear of each
  // step of it in order. Answers whether the stack changed.
  #apply(action: StackAction): boolean {
    const change = changeStack(this.stack, action);
    if (!change) return false;
    for (const event of change.events) if (event.kind !== 'push') this.#interceptors.delete(event.route.id);
    this.#state.setState({ stack: change.stack });
    for (const { kind, route, previous } of change.events) {
      for (const o of this.#observers) {
        if (kind === 'push') o.didPush?.(route, previous);
        else if (kind === 'pop') o.didPop?.(route, previous);
        else o.didRemove?.(route, previous);
      }
    }
    return true;
  }
}
