import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { ActivityFrame } from './ActivityFrame';
import { useFrameSlots } from './frameSlotsContext';
import { SystemBarsLook } from './SystemBarsLook';

/**
 * The common frame of every activity screen, with an app bar over `children`: its top is the app's
 * (`FrameSlots.Top`: with the search over the app's activities, a search bar that slides over the app
 * bar and a results view that takes the place of `children` while a query is active).
 */
export function ActivityScaffold(props: { readonly config: ActivityConfig; readonly children: ReactNode }) {
  const { config, children } = props;
  const { Top } = useFrameSlots();
  return (
    <ActivityFrame
      config={config}
      body={({ theme, onOpenDrawer, drawerEdge }) => (
        <Top config={config} theme={theme} onOpenDrawer={onOpenDrawer} overlay={drawerEdge}>
          {children}
        </Top>
      )}
      after={(theme) => theme.appBar.systemBars && <SystemBarsLook look={theme.appBar.systemBars} />}
    />
  );
}
