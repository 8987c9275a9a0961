import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { AppConfig } from '../config/appConfig';
import { createAppServices } from '../core/appServices';
import type { ScreenTable } from '../shell/root/activityScreens';
import { BannerSlot } from '../ads/BannerSlot';
import { FeatureProviders } from '../app/FeatureProviders';
import { SearchFrame } from '../search/SearchFrame';
import { AppRoot } from '../shell/root/AppRoot';
import { fakeServices, type FakeServices } from './fakeServices';
import { appScreens } from './screens';

/**
 * Renders the app root for `app` on fake services, in StrictMode as the app runs; `back()` sends a
 * back request as the platform's back would.
 */
export function renderApp(
  app: AppConfig,
  faked: FakeServices = fakeServices(),
  screens: ScreenTable = appScreens,
) {
  const appServices = createAppServices(async () => faked.services.preferences);
  const root = (shown: AppConfig) => (
    <StrictMode>
      <FeatureProviders services={faked.services}>
        <AppRoot
          app={shown}
          services={faked.services}
          appServices={appServices}
          parts={{ screens, slots: { Top: SearchFrame, Banner: BannerSlot } }}
        />
      </FeatureProviders>
    </StrictMode>
  );
  const view = render(root(app));
  return {
    ...view,
    ...faked,
    back: () => faked.fakes.systemBack.back(),
    rerenderWith: (changed: AppConfig) => view.rerender(root(changed)),
  };
}
