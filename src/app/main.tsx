import { describeApp } from 'virtual:app-description';
import { currentPlatform } from '../platform/platformName';
import { afterFirstScreen } from '../shell/splash/firstScreen';
import { bootApp } from './boot';

void bootApp(describeApp());
// The service worker and its registration come once the first screen after the splash is painted.
void afterFirstScreen()
  .then(() => import('./offlineStart'))
  .then(({ registerOfflineStart }) => registerOfflineStart(currentPlatform()));
