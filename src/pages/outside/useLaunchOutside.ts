import { useCallback } from 'react';
import { useServices } from '../../shell/root/servicesContext';

/** The launcher's script, loaded apart from the screens' (the app reads it ahead after its first screen). */
export const loadLaunchOutside = () => import('./launchOutside');

/**
 * `launchOutside` for taps and links: the launch is started and not awaited, so a failure ends as an
 * uncaught error of the app, which the crash reporter receives.
 */
export function useLaunchOutside(): (address: string) => Promise<void> {
  const { ports } = useServices();
  return useCallback(
    (address: string) =>
      loadLaunchOutside().then(({ launchOutside }) => launchOutside(ports.urlLauncher, address)),
    [ports],
  );
}
