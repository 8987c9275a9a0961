import { useCallback } from 'react';
import { useServices } from '../../shell/root/servicesContext';
import { launchOutside } from './launchOutside';

/**
 * `launchOutside` for taps and links: the launch is started and not awaited, so a failure ends as an
 * uncaught error of the app, which the crash reporter receives.
 */
export function useLaunchOutside(): (address: string) => Promise<void> {
  const { ports } = useServices();
  return useCallback((address: string) => launchOutside(ports.urlLauncher, address), [ports]);
}
