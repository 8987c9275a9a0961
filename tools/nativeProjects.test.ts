import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { generatedAppConfig } from '../src/config/generated/instance';

describe('the native projects', () => {
  it('carry the description’s package name and app name, and wrap the web build', () => {
    const app = generatedAppConfig();
    expect(config).toEqual({ appId: app.packageName, appName: app.appName, webDir: 'dist' });
  });
});
