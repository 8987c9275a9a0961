import type { AnalyticsSdkPlugin } from '../../platform/analyticsSdk/capacitor';

// The native "Flurry" plugin as its contract has it (src/platform/analyticsSdk/NATIVE.md, which a
// native build implements): every operation takes one map of named arguments; an event log answers
// the SDK's integer as `status`. The model records each call and answers `answer` to them all.
export function analyticsSdkPluginModel(answer: unknown) {
  const calls: [string, unknown][] = [];
  const plugin = new Proxy({} as AnalyticsSdkPlugin, {
    get: (_, operation: string) => async (args: unknown) => {
      calls.push([operation, args]);
      return answer;
    },
  });
  return { plugin, calls };
}
