import type { NavigatorRoute } from './navigatorRoute';

/** What can be done to the stack. */
export type StackAction =
  | { readonly type: 'push'; readonly route: NavigatorRoute }
  /** Pushes `route` and takes every route below it out. */
  | { readonly type: 'pushAndRemoveBelow'; readonly route: NavigatorRoute }
  /** Closes the top route, unless it is the last. */
  | { readonly type: 'pop' }
  | { readonly type: 'remove'; readonly id: number };

/** One thing the observers hear of, with the route below (or that became current) at that moment. */
export interface StackEvent {
  readonly kind: 'push' | 'pop' | 'remove';
  readonly route: NavigatorRoute;
  readonly previous: NavigatorRoute | null;
}

/** The stack after an action, and what happened on the way, in order. */
export interface StackChange {
  readonly stack: readonly NavigatorRoute[];
  readonly events: readonly StackEvent[];
}

/**
 * The stack that `action` makes of `stack`, with the events it is made of; null when the action
 * changes nothing (a pop of the last route, a removal of a route that is not there). Pure: the
 * stack given is never changed.
 */
export function changeStack(stack: readonly NavigatorRoute[], action: StackAction): StackChange | null {
  switch (action.type) {
    case 'push':
      return {
        stack: [...stack, action.route],
        events: [{ kind: 'push', route: action.route, previous: stack.at(-1) ?? null }],
      };
    case 'pushAndRemoveBelow': {
      const events: StackEvent[] = [{ kind: 'push', route: action.route, previous: stack.at(-1) ?? null }];
      // The routes below go from the top down, each told with the one that was below it.
      for (let i = stack.length - 1; i >= 0; i--) {
        events.push({ kind: 'remove', route: stack[i] as NavigatorRoute, previous: stack[i - 1] ?? null });
      }
      return { stack: [action.route], events };
    }
    case 'pop': {
      const route = stack.at(-1);
      if (!route || stack.length < 2) return null;
      const rest = stack.slice(0, -1);
      return { stack: rest, events: [{ kind: 'pop', route, previous: rest.at(-1) ?? null }] };
    }
    case 'remove': {
      const index = stack.findIndex((route) => route.id === action.id);
      if (index < 0) return null;
      const route = stack[index] as NavigatorRoute;
      return {
        stack: stack.filter((_, i) => i !== index),
        events: [{ kind: 'remove', route, previous: stack[index - 1] ?? null }],
      };
    }
  }
}
