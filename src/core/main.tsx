import { describeApp } from 'virtual:app-description';
import { currentPlatform } from '../platform/platformName';
import { afterFirstScreen } from '../shell/splash/firstScreen';
import { bootApp } from './boot';
import { registerOfflineStart } from './offlineStart';

void bootApp(describeApp());
registerOfflineStart(currentPlatform(), afterFirstScreen());
