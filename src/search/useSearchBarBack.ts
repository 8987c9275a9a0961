import { useEffect } from 'react';
import type { SearchFieldController } from './searchFieldController';
import { useNavigator, useRoute } from '../shell/navigator/routeContext';

/**
 * Makes a back request close the frame's search bar: held (the screen stays) when the bar was open,
 * let through when it was closed. The interceptor is registered again each time the bar opens or
 * closes, so that it is the screen's latest and is asked before the screen's own (a page's web
 * history, say): an open bar closes before anything else goes back.
 */
export function useSearchBarBack(field: SearchFieldController, open: boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(
    () =>
      navigator.addBackInterceptor(route, () => {
        const wasOpen = field.state === 'open';
        field.send('close');
        return !wasOpen;
      }),
    [navigator, route, field, open],
  );
}
