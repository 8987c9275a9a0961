import { generatedAppConfig } from '../config/generated/instance';
import { bootApp } from './boot';

bootApp(generatedAppConfig());
