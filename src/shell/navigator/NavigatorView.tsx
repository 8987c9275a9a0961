import { createElement, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { useStore } from '../../core/useStore';
import { afterFirstScreen } from '../splash/firstScreen';
import { DoubleTapGuard } from './doubleTapGuard';
import type { Navigator, NavigatorRoute } from './navigator';
import { RouteContext } from './routeContext';
import type { ScreenMoves } from './screenMoves';
import './navigator.css';

/**
 * Draws the navigator's stack. Every route stays mounted, so a screen keeps its state (a page's web
 * history, a scroll position) while others cover it; pages below the top page are hidden and inert.
 * Around each move (`ScreenMoves`) the keyboard focus follows, a live region announces a screen that
 * takes the focus elsewhere than on its title, and a double tap acts on one screen only.
 */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const stack = useStore(navigator.state, (state) => state.stack);
  const container = useRef<HTMLDivElement>(null);
  const voice = useRef<HTMLDivElement>(null);
  // What follows the moves loads apart from the first script, once the first screen is painted.
  const moves = useRef<ScreenMoves | null>(null);
  useEffect(() => {
    let live = true;
    void afterFirstScreen()
      .then(() => import('./screenMoves'))
      .then((loaded) => {
        if (!live || !container.current || !voice.current) return;
        moves.current = new loaded.ScreenMoves(container.current, voice.current, navigator);
      });
    return () => {
      live = false;
      moves.current?.dispose();
      moves.current = null;
    };
  }, [navigator]);
  useLayoutEffect(() => moves.current?.stackChanged(stack), [stack]);
  useDoubleTapGuard(container, navigator);

  let topPage = -1;
  stack.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  return (
    <div className="navigator" ref={container}>
      {stack.map((route, i) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          visible={i >= topPage}
          active={i === stack.length - 1}
        />
      ))}
      <div className="navigator-voice" role="status" aria-live="polite" ref={voice} />
    </div>
  );
}

/**
 * Stops, before any handler of the screen sees it, a quick second tap that would act on the screen
 * a first one opened (`DoubleTapGuard`): from the first screen on.
 */
function useDoubleTapGuard(container: RefObject<HTMLElement | null>, navigator: Navigator): void {
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const taps = new DoubleTapGuard();
    const clicked = (event: MouseEvent): void => {
      // A click from a key (Enter, Space) has no detail: only pointer taps are measured.
      if (event.detail === 0 || !(event.target instanceof Element)) return;
      const section = event.target.closest('section[data-route-id]');
      const tap = {
        time: event.timeStamp,
        x: event.clientX,
        y: event.clientY,
        screen: Number(section?.getAttribute('data-route-id')),
        entering: section?.getAnimations().some((animation) => animation.playState === 'running') ?? false,
      };
      if (
        taps.takes(
          tap,
          navigator.stack.map((route) => route.id),
        )
      )
        return;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('click', clicked, true);
    return () => element.removeEventListener('click', clicked, true);
  }, [container, navigator]);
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
      data-route-id={route.id}
      hidden={!visible}
      inert={!active}
      aria-hidden={!active}
    >
      <RouteContext.Provider value={scope}>{screen}</RouteContext.Provider>
    </section>
  );
}
