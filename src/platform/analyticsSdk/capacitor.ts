import { registerPlugin } from '@capacitor/core';
import type { AnalyticsSdkPort } from './port';

type SdkOperation = (args: Readonly<Record<string, unknown>>) => Promise<unknown>;

/**
 * The native SDK through the Capacitor plugin "Flurry", whose methods carry the SDK's operation
 * names and take one map of named arguments. A method the native project lacks rejects, and so
 * counts as a failed call.
 */
export function capacitorAnalyticsSdk(): AnalyticsSdkPort {
  const plugin = registerPlugin<Record<string, SdkOperation>>('Flurry');
  const call = (operation: string, args: Readonly<Record<string, unknown>>): Promise<unknown> => {
    const method = plugin[operation];
    if (!method) return Promise.reject(new Error(`The analytics SDK has no operation ${operation}.`));
    return method(args);
  };
  const send = (operation: string, args: Readonly<Record<string, unknown>>): void => {
    void call(operation, args).catch(() => {});
  };
  return {
    initializeBuilder: () => send('initializeFlurryBuilder', {}),
    build: (apiKey) => send('buildFlurryBuilder', { apiKey }),
    setReportLocation: (reportLocation) => send('setReportLocation', { reportLocation }),
    setIncludeBackgroundSessionsInMetrics: (include) =>
      send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: include }),
    setDataSaleOptOut: (isOptOut) => send('setDataSaleOptOut', { isOptOut }),
    setUserId: (userId) => send('setUserId', { userId }),
    setVersionName: (versionName) => send('setVersionName', { versionName }),
    async logEvent(eventId, parameters) {
      const answer = await call('logEventWithParameters', { eventId, parameters: { ...parameters } });
      return typeof answer === 'number' ? answer : -1;
    },
  };
}
