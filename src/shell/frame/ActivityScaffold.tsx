import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { ActivityFrame } from './ActivityFrame';
import { SearchFrame } from './SearchFrame';
import { SystemBarsLook } from './SystemBarsLook';

/**
 * The common frame of every activity screen, with an app bar over `children` and a search over the
 * app's activities: a search bar that slides over the app bar (an app-bar action opens it) and a
 * results view that takes the place of `children` while a query is active.
 */
export function ActivityScaffold(props: { readonly config: ActivityConfig; readonly children: ReactNode }) {
  const { config, children } = props;
  return (
    <ActivityFrame
      config={config}
      body={({ theme, onOpenDrawer, drawerEdge }) => (
        <SearchFrame config={config} theme={theme} onOpenDrawer={onOpenDrawer} overlay={drawerEdge}>
          {children}
        </SearchFrame>
      )}
      after={(theme) => theme.appBar.systemBars && <SystemBarsLook look={theme.appBar.systemBars} />}
    />
  );
}
