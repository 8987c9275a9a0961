import { createElement, useMemo, useSyncExternalStore } from 'react';
import type { Navigator, NavigatorRoute } from './navigator';
import { RouteContext } from './routeContext';
import './navigator.css';

/**
 * Draws the navigator's stack. Every route stays mounted, so a screen keeps its state (a page's web
 * history, a scroll position) while others cover it; pages below the top page are hidden and inert.
 */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
  );
  let topPage = -1;
  stack.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  return (
    <div className="navigator">
      {stack.map((route, i) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          visible={i >= topPage}
          active={i === stack.length - 1}
        />
      ))}
    </div>
  );
}

function RouteLayer(props: {
  readonly navigator: Navigator;
  readonly route: NavigatorRoute;
  readonly visible: boolean;
  readonly active: boolean;
}) {
  const { navigator, route, visible, active } = props;
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  // The same element while the route lives, so that a change of the stack re-renders only the
  // screens that follow it (their focus, their back control), not every screen of the stack.
  const screen = useMemo(() => createElement(route.screen), [route]);
  return (
    <section
      className={`route route-${route.kind}`}
      data-route={route.name ?? ''}
      hidden={!visible}
      inert={!active}
      aria-hidden={!active}
    >
      <RouteContext.Provider value={scope}>{screen}</RouteContext.Provider>
    </section>
  );
}
