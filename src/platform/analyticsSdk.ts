import { registerPlugin } from '@capacitor/core';
import type { PlatformName } from './platformName';

/** The named-events analytics SDK. Every operation takes one map of named arguments. */
export interface AnalyticsSdkPort {
  /**
   * Sends a set-up operation ("initializeFlurryBuilder", "buildFlurryBuilder", "setUserId", ...)
   * without waiting for it; a failed call has no effect on the app.
   */
  send(operation: string, args: Readonly<Record<string, unknown>>): void;
  /** "logEventWithParameters": logs one event and answers the SDK's integer status. */
  logEventWithParameters(args: {
    readonly eventId: string;
    readonly parameters: Readonly<Record<string, string>>;
  }): Promise<number>;
}

type SdkOperation = (args: Readonly<Record<string, unknown>>) => Promise<unknown>;

/**
 * Inside the Android and iOS apps, the native SDK through the Capacitor plugin "Flurry", whose
 * methods carry the operation names. A browser has no such SDK: there the answer is null and the
 * event tracker does nothing.
 */
export function capacitorAnalyticsSdk(platform: PlatformName): AnalyticsSdkPort | null {
  if (platform === 'web') return null;
  const plugin = registerPlugin<Record<string, SdkOperation>>('Flurry');
  const call = (operation: string, args: Readonly<Record<string, unknown>>): Promise<unknown> => {
    const method = plugin[operation];
    if (!method) return Promise.reject(new Error(`The analytics SDK has no operation ${operation}.`));
    return method(args);
  };
  return {
    send(operation, args) {
      void call(operation, args).catch(() => {});
    },
    async logEventWithParameters(args) {
      const answer = await call('logEventWithParameters', args);
      return typeof answer === 'number' ? answer : -1;
    },
  };
}
