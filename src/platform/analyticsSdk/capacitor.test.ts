import { describe, expect, it } from 'vitest';
import { AnalyticsSdkUnavailable, capacitorAnalyticsSdk, type AnalyticsSdkPlugin } from './capacitor';

function nativePlugin(answer: unknown) {
  const calls: [string, unknown][] = [];
  const plugin = new Proxy({} as AnalyticsSdkPlugin, {
    get: (_, operation: string) => async (args: unknown) => {
      calls.push([operation, args]);
      return answer;
    },
  });
  return { plugin, calls };
}

describe('the analytics SDK through its native plugin', () => {
  it('sends each operation by its SDK name with its map of named arguments', async () => {
    const { plugin, calls } = nativePlugin({ status: 1 });
    const sdk = capacitorAnalyticsSdk({ plugin, available: true });
    sdk.initializeBuilder();
    sdk.build('KEY');
    sdk.setReportLocation(false);
    sdk.setIncludeBackgroundSessionsInMetrics(false);
    sdk.setDataSaleOptOut(true);
    sdk.setUserId('project');
    sdk.setVersionName('2.0');
    expect(await sdk.logEvent('v3-navigation', { to: 'CustomPage' })).toBe(1);
    expect(calls).toEqual([
      ['initializeFlurryBuilder', {}],
      ['buildFlurryBuilder', { apiKey: 'KEY' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: 'project' }],
      ['setVersionName', { versionName: '2.0' }],
      ['logEventWithParameters', { eventId: 'v3-navigation', parameters: { to: 'CustomPage' } }],
    ]);
  });

  it.each([
    [{ status: 6 }, 6],
    [{ status: 1.5 }, -1],
    [{}, -1],
    [undefined, -1],
    [3, -1],
  ])('reads the answer %j as the status %i', async (answer, status) => {
    const sdk = capacitorAnalyticsSdk({ plugin: nativePlugin(answer).plugin, available: true });
    expect(await sdk.logEvent('e', {})).toBe(status);
  });

  it('fails every event log, and calls nothing, in a build without the plugin', async () => {
    const { plugin, calls } = nativePlugin({ status: 1 });
    const sdk = capacitorAnalyticsSdk({ plugin, available: false });
    sdk.initializeBuilder();
    await expect(sdk.logEvent('v3-app-launch', {})).rejects.toThrow(AnalyticsSdkUnavailable);
    expect(calls).toEqual([]);
  });
});
