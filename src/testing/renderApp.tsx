import { render } from '@testing-library/react';
import type { AppConfig } from '../config/appConfig';
import type { RuntimeServices } from '../core/services';
import { AppRoot } from '../shell/root/AppRoot';
import { fakeServices } from './fakeServices';

/** Renders the app root for `app` on fake services; the navigator is reachable through the back target. */
export function renderApp(app: AppConfig, faked = fakeServices()) {
  const services: RuntimeServices = faked.services;
  const view = render(<AppRoot app={app} services={services} />);
  const back = () => faked.calls.backTargets[0];
  return { ...view, ...faked, back };
}
