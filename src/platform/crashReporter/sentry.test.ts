import { describe, expect, it } from 'vitest';
import { sentryCapacitorModel } from '../../testing/models/sentryCapacitor';
import { sentryCrashReporter, type SentryCalls } from './sentry';

type InitOptions = Parameters<SentryCalls['init']>[0];
type Integrations = Extract<NonNullable<InitOptions['integrations']>, (defaults: never) => unknown>;

const options = (dsn: string) => ({
  dsn,
  release: 'a.b+1.0.0+1002@2.44.7',
  sampleRate: 0.1,
  beforeSend: <E>(event: E) => event,
});

describe('the crash reporter over its Capacitor SDK', () => {
  it.each([
    ['android', undefined],
    ['ios', 0.1],
  ] as const)(
    'on %s starts the native SDK under the release, with the user and extras, before the app runs',
    async (platform, nativeSampleRate) => {
      const model = sentryCapacitorModel(platform);
      const reporter = sentryCrashReporter(model.sdk);
      const order: string[] = [];
      await reporter.init(options('https://key@host/1'), () =>
        order.push(model.native() ? 'app after the SDK' : 'app'),
      );
      reporter.setUser({ id: '1903321' });
      reporter.setExtra('versionCode', '1002');
      expect(order).toEqual(['app after the SDK']);
      expect(model.native()).toEqual({
        dsn: 'https://key@host/1',
        release: 'a.b+1.0.0+1002@2.44.7',
        // The native SDK of Android does not read the sample rate: the one in ten holds for the
        // errors of the web view, which the browser SDK samples.
        sampleRate: nativeSampleRate,
        user: { id: '1903321' },
        extras: { versionCode: '1002' },
      });
    },
  );

  it('starts no native SDK and sends nothing without a DSN', async () => {
    const model = sentryCapacitorModel('android');
    const reporter = sentryCrashReporter(model.sdk);
    await reporter.init(options(''), () => {});
    reporter.captureException(new Error('boom'));
    expect([model.native(), model.sent]).toEqual([null, []]);
  });

  it('leaves out the SDK’s own catchers of uncaught errors, which start-up’s zone captures itself', async () => {
    const model = sentryCapacitorModel('ios');
    await sentryCrashReporter(model.sdk).init(options('https://key@host/1'), () => {});
    const integrations = model.browser()?.integrations as Integrations;
    const kept = integrations(
      ['GlobalHandlers', 'Breadcrumbs', 'BrowserApiErrors', 'LinkedErrors'].map((name) => ({
        name,
      })) as Parameters<Integrations>[0],
    );
    expect(kept.map((i) => i.name)).toEqual(['Breadcrumbs', 'LinkedErrors']);
  });

  it('reports a thrown value that is no error as an error with the stack trace given', async () => {
    const model = sentryCapacitorModel('android');
    const reporter = sentryCrashReporter(model.sdk);
    await reporter.init(options('https://key@host/1'), () => {});
    reporter.captureException('plain text', 'at somewhere (app.js:1:1)');
    const error = new Error('boom');
    reporter.captureException(error, 'ignored: the error has its own');
    expect(model.sent[0]).toBeInstanceOf(Error);
    expect(model.sent[0]).toMatchObject({ message: 'plain text', stack: 'at somewhere (app.js:1:1)' });
    expect(model.sent[1]).toBe(error);
  });
});
