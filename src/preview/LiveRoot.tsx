import type { AppServices } from '../core/appServices';
import type { Services } from '../core/services';
import { useStore } from '../core/useStore';
import { AppRoot } from '../shell/root/AppRoot';
import type { LiveApp } from './liveApp';
import { PreviewOverlay } from './PreviewOverlay';

/** The app root of the live preview: the latest sound app, and the check's errors over it. */
export function LiveRoot(props: {
  readonly live: LiveApp;
  readonly services: Services;
  readonly appServices: AppServices;
}) {
  const { live, services, appServices } = props;
  const app = useStore(live.store, (state) => state.app);
  const errors = useStore(live.store, (state) => state.errors);
  return (
    <>
      <AppRoot app={app} services={services} appServices={appServices} />
      <PreviewOverlay errors={errors} />
    </>
  );
}
