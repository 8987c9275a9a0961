import type { ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import { useStore } from '../core/useStore';
import type { LiveApp } from './liveApp';
import { ProblemsBar } from './ProblemsBar';
import './LiveRoot.css';

/**
 * The live preview around the app: the check's errors in a bar at the top, and below it the root
 * of the latest sound app, in the rest of the screen.
 */
export function LiveRoot(props: { readonly live: LiveApp; readonly root: (app: AppConfig) => ReactNode }) {
  const { live, root } = props;
  const app = useStore(live.store, (state) => state.app);
  const errors = useStore(live.store, (state) => state.errors);
  return (
    <div className="live-preview">
      <ProblemsBar errors={errors} />
      <div className="live-preview-app">{root(app)}</div>
    </div>
  );
}
