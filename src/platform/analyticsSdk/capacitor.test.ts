import { describe, expect, it } from 'vitest';
import { analyticsSdkPluginModel as nativePlugin } from '../../testing/models/analyticsSdkPlugin';
import { AnalyticsSdkUnavailable, capacitorAnalyticsSdk } from './capacitor';

describe('the analytics SDK through its native plugin', () => {
  const session = {
    apiKeys: { android: 'ANDROIDKEY', ios: 'IOSKEY' },
    userId: 'project',
    versionName: '2.0',
  };

  it('on Android starts the session with the Android key and location reports off, the builder once', async () => {
    const { plugin, calls } = nativePlugin({ status: 1 });
    const sdk = capacitorAnalyticsSdk('android', { plugin, available: true });
    expect(sdk.startSession(session)).toEqual({ locationReportsOff: true });
    sdk.startSession(session);
    expect(await sdk.logEvent('v3-navigation', { to: 'CustomPage' })).toBe(1);
    const once = [
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: 'project' }],
      ['setVersionName', { versionName: '2.0' }],
    ];
    expect(calls).toEqual([
      ['initializeFlurryBuilder', {}],
      ...once,
      ...once,
      ['logEventWithParameters', { eventId: 'v3-navigation', parameters: { to: 'CustomPage' } }],
    ]);
  });

  it('on iOS starts it with the iOS key and cannot turn location reports off', () => {
    const { plugin, calls } = nativePlugin({ status: 1 });
    const sdk = capacitorAnalyticsSdk('ios', { plugin, available: true });
    expect(sdk.startSession(session)).toEqual({ locationReportsOff: false });
    expect(calls.slice(0, 3)).toEqual([
      ['initializeFlurryBuilder', {}],
      ['buildFlurryBuilder', { apiKey: 'IOSKEY' }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
    ]);
    expect(calls.map(([operation]) => operation)).not.toContain('setReportLocation');
  });

  it.each([
    [{ status: 6 }, 6],
    [{ status: 1.5 }, -1],
    [{}, -1],
    [undefined, -1],
    [3, -1],
  ])('reads the answer %j as the status %i', async (answer, status) => {
    const sdk = capacitorAnalyticsSdk('android', { plugin: nativePlugin(answer).plugin, available: true });
    expect(await sdk.logEvent('e', {})).toBe(status);
  });

  it('fails every event log, and calls nothing, in a build without the plugin', async () => {
    const { plugin, calls } = nativePlugin({ status: 1 });
    const sdk = capacitorAnalyticsSdk('android', { plugin, available: false });
    sdk.startSession(session);
    await expect(sdk.logEvent('v3-app-launch', {})).rejects.toThrow(AnalyticsSdkUnavailable);
    expect(calls).toEqual([]);
  });
});
