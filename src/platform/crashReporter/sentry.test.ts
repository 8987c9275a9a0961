import { describe, expect, it } from 'vitest';
import { sentryCrashReporter, type SentryCalls } from './sentry';

type InitOptions = Parameters<SentryCalls['init']>[0];
type Integrations = Extract<NonNullable<InitOptions['integrations']>, (defaults: never) => unknown>;

function fakeSdk() {
  const calls: string[] = [];
  let initOptions: InitOptions | null = null;
  const captured: unknown[] = [];
  const sdk = {
    init: (options: InitOptions) => {
      initOptions = options;
      calls.push('init');
    },
    captureException: (error: unknown) => (captured.push(error), ''),
    setUser: () => {},
    setExtra: () => {},
    addBreadcrumb: () => {},
  } as unknown as SentryCalls;
  return { sdk, calls, captured, options: () => initOptions };
}

const options = (dsn: string) => ({
  dsn,
  release: 'a+1+2@3',
  sampleRate: 0.1,
  beforeSend: <E>(event: E) => event,
});

describe('the crash reporter over its SDK', () => {
  it('starts the SDK before the app, off without a DSN, without the SDK’s own catchers of uncaught errors', async () => {
    const { sdk, calls, options: given } = fakeSdk();
    await sentryCrashReporter(sdk).init(options(''), () => calls.push('app'));
    expect(calls).toEqual(['init', 'app']);
    expect(given()).toMatchObject({ dsn: '', enabled: false, release: 'a+1+2@3', sampleRate: 0.1 });
    const integrations = given()?.integrations as Integrations;
    const kept = integrations(
      ['GlobalHandlers', 'Breadcrumbs', 'BrowserApiErrors', 'LinkedErrors'].map((name) => ({
        name,
      })) as Parameters<Integrations>[0],
    );
    expect(kept.map((i) => i.name)).toEqual(['Breadcrumbs', 'LinkedErrors']);
  });

  it('reports a thrown value that is no error as an error with the stack trace given', () => {
    const { sdk, captured } = fakeSdk();
    const reporter = sentryCrashReporter(sdk);
    reporter.captureException('plain text', 'at somewhere (app.js:1:1)');
    const error = new Error('boom');
    reporter.captureException(error, 'ignored: the error has its own');
    expect(captured[0]).toBeInstanceOf(Error);
    expect(captured[0]).toMatchObject({ message: 'plain text', stack: 'at somewhere (app.js:1:1)' });
    expect(captured[1]).toBe(error);
  });
});
