import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from '../../core/useStore';
import type { Navigator, NavigatorRoute } from './navigator';
import { RouteContext } from './routeContext';
import { DoubleTapGuard } from './doubleTapGuard';
import { ScreenFocusKeeper } from './screenFocus';
import './navigator.css';

/**
 * Draws the navigator's stack. Every route stays mounted, so a screen keeps its state (a page's web
 * history, a scroll position) while others cover it; pages below the top page are hidden and inert.
 * The keyboard focus follows the moves (`ScreenFocusKeeper`), and a live region announces a screen
 * that takes the focus elsewhere than on its title.
 */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const stack = useStore(navigator.state, (state) => state.stack);
  const container = useRef<HTMLDivElement>(null);
  const voice = useRef<HTMLDivElement>(null);
  const [keeper] = useState(() => new ScreenFocusKeeper());
  useLayoutEffect(() => {
    const routes = container.current;
    const live = voice.current;
    keeper.stackChanged(stack, {
      sectionOf: (route) => routes?.querySelector(`:scope > section[data-route-id="${route.id}"]`) ?? null,
      announce: (text) => {
        if (live) live.textContent = text;
      },
    });
  }, [keeper, stack]);
  // Taps are checked before any handler of the screen sees them.
  const [taps] = useState(() => new DoubleTapGuard());
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const onClick = (event: MouseEvent): void => {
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
    element.addEventListener('click', onClick, true);
    return () => element.removeEventListener('click', onClick, true);
  }, [taps, navigator]);
  useEffect(() => {
    const acted = (): void => keeper.userActed();
    document.addEventListener('pointerdown', acted, { capture: true, once: true });
    document.addEventListener('keydown', acted, { capture: true, once: true });
    return () => {
      document.removeEventListener('pointerdown', acted, { capture: true });
      document.removeEventListener('keydown', acted, { capture: true });
      keeper.dispose();
    };
  }, [keeper]);

  let topPage = -1;
  stack.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  return (
    <div
      className="navigator"
      ref={container}
      onFocus={(event) => {
        const id = Number(event.target.closest('section[data-route-id]')?.getAttribute('data-route-id'));
        const route = stack.find((r) => r.id === id);
        if (route && event.target instanceof HTMLElement) keeper.focused(route, event.target);
      }}
    >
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
