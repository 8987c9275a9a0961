import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import { AppRoot } from '../shell/root/AppRoot';
import '../theme/fonts.css';
import { createServices } from './createServices';
import type { Services } from './services';
import { startApp, type StartedApp } from './startup';

/**
 * Runs `app` in this page: builds the services (with `changes` laid over them), starts the app and
 * attaches its root to the page's #root element.
 */
export function bootApp(app: AppConfig, changes: Partial<Services> = {}): StartedApp {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  const services: Services = { ...createServices(app), ...changes };
  return startApp({
    errors: window,
    services,
    describeApp: () => app,
    attachRoot: (described, running, appServices) =>
      createRoot(container).render(
        <StrictMode>
          <AppRoot app={described} services={running} appServices={appServices} />
        </StrictMode>,
      ),
  });
}
