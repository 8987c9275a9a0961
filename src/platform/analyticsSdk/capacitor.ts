import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AnalyticsSdkPort } from './port';

/** The name the native plugin registers under; its contract is in NATIVE.md beside this file. */
const analyticsSdkPluginName = 'Flurry';

/** One operation of the native plugin: a map of named arguments in, the operation's answer out. */
type SdkOperation = (args: Readonly<Record<string, unknown>>) => Promise<unknown>;
export type AnalyticsSdkPlugin = Readonly<Record<string, SdkOperation>>;

interface NativeAnalyticsSdk {
  readonly plugin: AnalyticsSdkPlugin;
  /** Whether the native project carries the plugin at all. */
  readonly available: boolean;
}

/** The error of every call in a build whose native project has no such plugin. */
export class AnalyticsSdkUnavailable extends Error {
  constructor() {
    super(`The analytics SDK is not available: this build has no native "${analyticsSdkPluginName}" plugin.`);
    this.name = 'AnalyticsSdkUnavailable';
  }
}

/**
 * The native SDK through the Capacitor plugin "Flurry", whose methods carry the SDK's operation
 * names and take one map of named arguments. Set-up calls are not awaited and a failed one has no
 * effect; a failed event log rejects, so the caller logs it. In a build without the plugin every
 * call fails with `AnalyticsSdkUnavailable`.
 */
export function capacitorAnalyticsSdk(
  platform: 'android' | 'ios',
  native: NativeAnalyticsSdk = {
    plugin: registerPlugin<AnalyticsSdkPlugin>(analyticsSdkPluginName),
    available: Capacitor.isPluginAvailable(analyticsSdkPluginName),
  },
): AnalyticsSdkPort {
  const call = (operation: string, args: Readonly<Record<string, unknown>>): Promise<unknown> => {
    const method = native.available ? native.plugin[operation] : undefined;
    if (!method) return Promise.reject(new AnalyticsSdkUnavailable());
    return method(args);
  };
  const send = (operation: string, args: Readonly<Record<string, unknown>>): void => {
    void call(operation, args).catch(() => {});
  };
  let builder = false;
  return {
    startSession({ apiKeys, userId, versionName }) {
      if (!builder) {
        builder = true;
        send('initializeFlurryBuilder', {});
      }
      send('buildFlurryBuilder', { apiKey: platform === 'ios' ? apiKeys.ios : apiKeys.android });
      // The iOS SDK has no such switch: it follows the app's location permission.
      const locationReportsOff = platform === 'android';
      if (locationReportsOff) send('setReportLocation', { reportLocation: false });
      send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
      send('setDataSaleOptOut', { isOptOut: true });
      send('setUserId', { userId });
      send('setVersionName', { versionName });
      return { locationReportsOff };
    },
    async logEvent(eventId, parameters) {
      const answer = await call('logEventWithParameters', { eventId, parameters: { ...parameters } });
      // A plugin answers with an object: the SDK's integer is its "status".
      const status = (answer as { status?: unknown } | null | undefined)?.status;
      return typeof status === 'number' && Number.isInteger(status) ? status : -1;
    },
  };
}
