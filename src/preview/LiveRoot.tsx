import type { ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import { useStore } from '../core/useStore';
import type { LiveApp } from './liveApp';
import { PreviewOverlay } from './PreviewOverlay';

/** The live preview around the app: the root of the latest sound app, and the check's errors over it. */
export function LiveRoot(props: { readonly live: LiveApp; readonly root: (app: AppConfig) => ReactNode }) {
  const { live, root } = props;
  const app = useStore(live.store, (state) => state.app);
  const errors = useStore(live.store, (state) => state.errors);
  return (
    <>
      {root(app)}
      <PreviewOverlay errors={errors} />
    </>
  );
}
