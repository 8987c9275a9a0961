import { createContext, useContext, useEffect, useRef, type EffectCallback } from 'react';
import type { BackInterceptor, Navigator, NavigatorRoute } from './navigator';
import { useStore } from '../../core/useStore';

interface RouteScope {
  readonly navigator: Navigator;
  readonly route: NavigatorRoute;
}

export const RouteContext = createContext<RouteScope | null>(null);

function useRouteScope(asker: string): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error(`${asker} must be used inside a screen of the navigator.`);
  return scope;
}

/** The navigator that shows the calling screen. */
export function useNavigator(): Navigator {
  return useRouteScope('useNavigator').navigator;
}

/** The route of the calling screen. */
export function useRoute(): NavigatorRoute {
  return useRouteScope('useRoute').route;
}

/** Whether a route lies below the calling screen's route, so that it can go back. */
export function useHasRouteBelow(): boolean {
  const { navigator, route } = useRouteScope('useHasRouteBelow');
  return useStore(navigator.state, (state) => state.stack.findIndex((r) => r.id === route.id) > 0);
}

/**
 * Whether the calling screen is the focused one (on top, not covered by a dialog or the drawer);
 * the screen rebuilds when that changes.
 */
export function useIsFocused(): boolean {
  const { navigator, route } = useRouteScope('useIsFocused');
  return useStore(navigator.state, (state) => state.stack.at(-1)?.id === route.id);
}

/**
 * Runs `effect` while the calling screen is focused: when it gains focus (or mounts focused), and
 * again whenever `effect` changes identity while focused; its clean-up runs when the screen loses
 * focus or goes. Pass a stable callback (`useCallback`).
 */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

/**
 * Runs `interceptor` whenever the calling screen is asked to close by a back request: the system
 * back, the browser's back and the app bar's back control alike.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const { navigator, route } = useRouteScope('useBackInterceptor');
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => navigator.addBackInterceptor(route, () => latest.current()), [navigator, route]);
}
