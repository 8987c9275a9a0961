import { useCallback, useContext, useMemo } from 'react';
import { RouteContext } from '../navigator/routeContext';
import { ScreenAddressesContext } from './screenAddressesContext';

/**
 * A page screen's part in the app's address: the file it opens with when the address named one
 * (null: the page's own), and the way to say which file it shows now. Outside the app root (a
 * screen drawn alone) there is no address: it opens its own file and says nothing.
 */
export function usePageEntry(): {
  readonly initialEntry: string | null;
  readonly report: (entry: string | null) => void;
} {
  const addresses = useContext(ScreenAddressesContext);
  const route = useContext(RouteContext)?.route ?? null;
  const initialEntry = useMemo(
    () => (addresses && route ? addresses.initialEntry(route) : null),
    [addresses, route],
  );
  const report = useCallback(
    (entry: string | null) => {
      if (addresses && route) addresses.reportEntry(route, entry);
    },
    [addresses, route],
  );
  return { initialEntry, report };
}
