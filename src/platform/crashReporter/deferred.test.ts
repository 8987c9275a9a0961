import { describe, expect, it } from 'vitest';
import { fakeCrashReporter } from '../../testing/fakes/crashReporter';
import { deferredCrashReporter, waitingCallLimit } from './deferred';

const options = (dsn: string) => ({ dsn, release: 'r', sampleRate: 1, beforeSend: <E>(e: E) => e });

function deferred(loadResult: 'loads' | 'fails' = 'loads') {
  const sdk = fakeCrashReporter();
  let paint: () => void = () => {};
  const painted = new Promise<void>((resolve) => (paint = resolve));
  const loads: string[] = [];
  const logged: string[] = [];
  const reporter = deferredCrashReporter({
    painted: () => painted,
    load: async () => {
      loads.push('load');
      if (loadResult === 'fails') throw new Error('offline');
      return sdk.port;
    },
    log: (line) => logged.push(line),
  });
  return { reporter, sdk, paint, loads, logged };
}

describe('the crash reporter loaded after the first paint', () => {
  it('never loads its SDK without a DSN, and runs the app at once', async () => {
    const { reporter, loads, paint } = deferred();
    let ran = false;
    await reporter.init(options(''), () => (ran = true));
    paint();
    reporter.captureException(new Error('dropped'));
    await Promise.resolve();
    expect(ran).toBe(true);
    expect(loads).toEqual([]);
  });

  it('runs the app before the SDK is there and hands it every early call, in order, once it is', async () => {
    const { reporter, sdk, paint, loads } = deferred();
    let ran = false;
    const started = reporter.init(options('https://key@host/1'), () => (ran = true));
    expect(ran).toBe(true);
    const early = new Error('before the first paint');
    reporter.captureException(early, undefined, '/home');
    reporter.setUser({ id: 'u' });
    reporter.addNavigationBreadcrumb({ action: 'push', from: null, to: '/home' });
    expect(loads).toEqual([]);

    paint();
    await started;
    expect(sdk.options.map((o) => o.dsn)).toEqual(['https://key@host/1']);
    expect(sdk.captured).toEqual([{ error: early, stackTrace: undefined, hint: '/home' }]);
    expect(sdk.users).toEqual([{ id: 'u' }]);
    expect(sdk.breadcrumbs).toHaveLength(1);

    reporter.setExtra('k', 'v');
    expect(sdk.extras).toEqual([['k', 'v']]);
  });

  it('keeps a bounded number of early calls', async () => {
    const { reporter, sdk, paint } = deferred();
    const started = reporter.init(options('https://key@host/1'), () => {});
    for (let i = 0; i < waitingCallLimit + 5; i++) reporter.setExtra(`k${i}`, 'v');
    paint();
    await started;
    expect(sdk.extras).toHaveLength(waitingCallLimit);
  });

  it('says so when its SDK cannot be loaded, and the app goes on', async () => {
    const { reporter, paint, logged } = deferred('fails');
    let ran = false;
    const started = reporter.init(options('https://key@host/1'), () => (ran = true));
    paint();
    await expect(started).resolves.toBeUndefined();
    reporter.captureException(new Error('later'));
    expect(ran).toBe(true);
    expect(logged).toEqual(['The crash reporter did not start: Error: offline']);
  });
});
