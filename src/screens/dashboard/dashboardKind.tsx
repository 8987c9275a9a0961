import type { ScreenKind } from '../../config/activity';
import { DashboardConfig } from '../../config/activityConfig';
import { DashboardScreen } from './DashboardScreen';

export const dashboardKind: ScreenKind<DashboardConfig> = {
  name: 'DashboardConfig',
  accepts: (config): config is DashboardConfig => config instanceof DashboardConfig,
  build: (config) => <DashboardScreen config={config} />,
};
