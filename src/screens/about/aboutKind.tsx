import type { ScreenKind } from '../../config/activity';
import { AboutConfig } from '../../config/activityConfig';
import { AboutScreen } from './AboutScreen';

export const aboutKind: ScreenKind<AboutConfig> = {
  name: 'AboutConfig',
  accepts: (config): config is AboutConfig => config instanceof AboutConfig,
  build: (config) => <AboutScreen config={config} />,
};
