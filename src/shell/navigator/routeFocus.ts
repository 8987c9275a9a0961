import type { Navigator, NavigatorRoute } from './navigator';

/**
 * Follows whether `route` is the focused one and calls `listener` with the new value each time it
 * changes (not at once). The returned function stops it.
 */
export function watchFocus(
  navigator: Navigator,
  route: NavigatorRoute,
  listener: (focused: boolean) => void,
): () => void {
  let focused = navigator.isFocused(route);
  return navigator.subscribe(() => {
    const now = navigator.isFocused(route);
    if (now === focused) return;
    focused = now;
    listener(now);
  });
}
