import type { NavigatorRoute } from './navigatorRoute';

/** What can be done to the stack. */
export type StackAction =
  | { readonly type: 'push'; readonly route: NavigatorRoute }
  /** Pushes `route` and takes every route below it out. */
  | { readonly type: 'pushAndRemoveBelow'; readonly route: NavigatorRoute }
  /** Closes the top route, unless it is the last. */
  | { readonly type: 'pop' }
  /** Takes the route of `id` out wherever it stands, unless it is the last. */
  | { readonly type: 'remove'; readonly id: number };

/** A stack after any change: it always holds at least one route. */
type NonEmptyStack =
  readonly [NavigatorRoute, ...NavigatorRoute[]] | readonly [...NavigatorRoute[], NavigatorRoute];

/** One thing the observers hear of, with the route below (or that became current) at that moment. */
interface StackEvent {
  readonly kind: 'push' | 'pop' | 'remove';
  readonly route: NavigatorRoute;
  readonly previous: NavigatorRoute | null;
}

/** The stack after an action, and what happened on the way, in order. */
interface StackChange {
  readonly stack: NonEmptyStack;
  readonly events: readonly StackEvent[];
}

/**
 * The stack that `action` makes of `stack`, with the events it is made of; null when the action
 * changes nothing (a pop or a removal of the last route, a removal of a route that is not there):
 * once a route is pushed, the stack is never empty again. Pure: the stack given is never changed.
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
      const rest = nonEmpty(stack.slice(0, -1));
      if (!route || !rest) return null;
      return { stack: rest, events: [{ kind: 'pop', route, previous: rest.at(-1) ?? null }] };
    }
    case 'remove': {
      const index = stack.findIndex((route) => route.id === action.id);
      const rest = nonEmpty(stack.filter((_, i) => i !== index));
      if (index < 0 || !rest) return null;
      const route = stack[index] as NavigatorRoute;
      return { stack: rest, events: [{ kind: 'remove', route, previous: stack[index - 1] ?? null }] };
    }
  }
}

/** `routes` as a stack, or null when it holds none. */
function nonEmpty(routes: readonly NavigatorRoute[]): NonEmptyStack | null {
  const [first, ...others] = routes;
  return first ? [first, ...others] : null;
}
