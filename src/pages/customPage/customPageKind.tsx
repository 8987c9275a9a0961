import type { ScreenKind } from '../../config/activity';
import { CustomPageConfig } from '../../config/activityConfig';
import { CustomPageScreen } from './CustomPageScreen';

export const customPageKind: ScreenKind<CustomPageConfig> = {
  name: 'CustomPageConfig',
  accepts: (config): config is CustomPageConfig => config instanceof CustomPageConfig,
  build: (config) => <CustomPageScreen config={config} />,
};
