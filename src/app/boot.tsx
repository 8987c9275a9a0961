import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import { AppRoot } from '../shell/root/AppRoot';
import '../theme/fonts.css';
import { currentPlatform } from '../platform/platformName';
import { appParts } from './appParts';
import { FeatureProviders } from './FeatureProviders';
import { createServices } from './createServices';
import { loadPlatformPorts } from './platformPorts';
import type { AppWideServices as Services } from './services';
import type { AppServices } from '../core/appServices';
import { startApp, type StartedApp } from './startup';

/** What the page's root shows: the app root of the description and services given. */
export type RootRenderer = (props: {
  readonly app: AppConfig;
  readonly services: Services;
  readonly appServices: AppServices;
}) => ReactNode;

const appRoot: RootRenderer = (props) => (
  <FeatureProviders services={props.services}>
    <AppRoot {...props} parts={appParts} />
  </FeatureProviders>
);

/**
 * Runs `app` in this page: builds the services on the platform's ports (with `changes` laid over
 * them), starts the app and attaches its root to the page's #root element, drawn by `render` (the
 * app root itself, or the live preview around it).
 */
export async function bootApp(
  app: AppConfig,
  changes: Partial<Services> = {},
  render: RootRenderer = appRoot,
): Promise<StartedApp> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  const platform = currentPlatform();
  const services: Services = {
    ...createServices(app, await loadPlatformPorts(platform)),
    ...changes,
  };
  return startApp({
    errors: window,
    services,
    describeApp: () => app,
    attachRoot: (described, running, appServices) =>
      createRoot(container).render(
        <StrictMode>{render({ app: described, services: running, appServices })}</StrictMode>,
      ),
  });
}
