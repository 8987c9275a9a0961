import { generatedAppConfig } from '../config/generated/instance';
import { currentPlatform } from '../platform/platformName';
import { bootApp } from './boot';
import { registerOfflineStart } from './offlineStart';

void bootApp(generatedAppConfig());
registerOfflineStart(currentPlatform());
