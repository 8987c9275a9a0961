import { describe, expect, it, vi } from 'vitest';
import { AnalyticsClient } from '../analytics/analyticsClient';
import { EventTracker } from '../analytics/eventTracker';
import type { AppConfig } from '../config/appConfig';
import { appWith } from '../testing/fixtures';
import { fakeServices } from '../testing/fakeServices';
import { debugPrint } from '../core/log';
import type { AppWideServices as Services } from './services';
import { startApp, type StartupEnvironment } from './startup';

/** The app's analytics service at an address: a plain build configures none. */
const withService = ({ analyticsService }: AppConfig) =>
  analyticsService.copyWith({ baseUrl: 'https://analytics.test.example' });

/** Start-up on fake ports whose calls all go into one log, in the order they happen. */
function fakeEnvironment(app: AppConfig, changes: { attachRoot?: () => void; answer?: unknown } = {}) {
  const log: string[] = [];
  const faked = fakeServices();
  const { crashReporter, firebase } = faked.fakes;
  const ports = faked.services.ports;
  const reporter = crashReporter.port;
  const services: Services = {
    ...faked.services,
    ports: {
      ...ports,
      crashReporter: {
        ...reporter,
        init: (options, runner) => (
          log.push(`crash init ${options.release}`),
          reporter.init(options, runner)
        ),
        setUser: (user) => log.push(`user ${user.id}`),
        setExtra: (key, value) => log.push(`extra ${key}=${value}`),
      },
    },
    preferences: { ...faked.services.preferences, get: async (key) => (log.push(`preference ${key}`), null) },
    analytics: new AnalyticsClient(withService(app), faked.services.remoteSettings, {
      lifecycle: { observe: () => (log.push('lifecycle'), () => {}) },
      httpGet: async (url) => (log.push(`get ${new URL(url).pathname}`), Response.json(changes.answer ?? {})),
    }),
    eventTracker: new EventTracker({
      sdk: {
        startSession: () => (log.push('sdk startSession'), { locationReportsOff: true }),
        logEvent: async (eventId) => (log.push(`event ${eventId}`), 1),
      },
      firebase: {
        initializeApp: async (name) => (log.push(`firebase ${name}`), firebase.port.initializeApp(name)),
      },
    }),
  };
  const attached: Services[] = [];
  const errors = new EventTarget();
  const env: StartupEnvironment = {
    errors,
    services,
    describeApp: () => (log.push('describe'), app),
    attachRoot: (_, running) => {
      log.push('root');
      attached.push(running);
      changes.attachRoot?.();
    },
  };
  return { env, log, attached, errors, captured: crashReporter.captured };
}

/** The entries of `log` that are in `expected`, in the order they happened. */
const only = (log: readonly string[], expected: readonly string[]) =>
  log.filter((entry) => expected.includes(entry));

const app = appWith({ flurryAndroidKey: 'ANDROIDKEY0000000000', flurryIosKey: 'IOSKEY00000000000000' });
const release = 'pelnori.lunavale.vuvozudiza+1.0.0+1002@2.44.7';

describe('startApp', () => {
  it('starts the crash reporter, pings, then Firebase, the root and last the analytics SDK with the launch event', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { env, log, attached } = fakeEnvironment(app);
    const started = startApp(env);
    await started.ready;
    await vi.waitFor(() => expect(log).toContain('firebase [DEFAULT]'));
    const services = [
      'describe',
      `crash init ${release}`,
      'lifecycle',
      'get /v3/ping/',
      'firebase [DEFAULT]',
      'root',
      'sdk startSession',
      'event v3-app-launch',
    ];
    expect(only(log, services)).toEqual(services);
    const scope = [
      `crash init ${release}`,
      'user 1903321',
      'extra builderVersion=2.44.7',
      'extra appId=pelnori.lunavale.vuvozudiza',
      'extra appVersion=1.0.0',
      'extra versionCode=1002',
    ];
    expect(only(log, scope)).toEqual(scope);
    expect(started.appServices.user).toMatchObject({ signedIn: false, id: '', email: '' });
    expect(attached).toHaveLength(1);
  });

  it('hands the root the services whose analytics client pinged, with the splash delay of the answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { env, attached } = fakeEnvironment(app, {
      answer: { splashDelayMin: 2500, splashDelayMax: 2500 },
    });
    await startApp(env).ready;
    const delays: number[] = [];
    attached[0]?.remoteSettings.splashDelays.listen((delay) => delays.push(delay));
    await vi.waitFor(() => expect(delays).toEqual([2500]));
  });

  it('with an empty analytics SDK key sends no set-up call and no launch event', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { env, log } = fakeEnvironment(appWith({ flurryAndroidKey: '' }));
    await startApp(env).ready;
    expect(log).toContain('root');
    expect(log.filter((entry) => entry.startsWith('sdk ') || entry.startsWith('event '))).toEqual([]);
  });

  it('captures an error that cuts the chain, skips the steps after it and still sets the scope', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failure = new Error('root failed');
    const { env, log, captured } = fakeEnvironment(app, {
      attachRoot: () => {
        throw failure;
      },
    });
    await startApp(env).ready;
    await vi.waitFor(() => expect(captured.map((entry) => entry.error)).toEqual([failure]));
    expect(captured[0]?.stackTrace).toBe(failure.stack);
    expect(log.filter((entry) => entry.startsWith('sdk '))).toEqual([]);
    expect(log).toContain('extra versionCode=1002');
  });

  it('hands uncaught errors and rejections to the crash reporter and silences the debug print', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { env, errors, captured } = fakeEnvironment(app);
    await startApp(env).ready;
    const thrown = new Error('uncaught');
    errors.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'rejected' });
    errors.dispatchEvent(rejection);
    expect(captured.map((entry) => entry.error)).toEqual([thrown, 'rejected']);
    debug.mockClear();
    debugPrint('toolkit chatter');
    expect(debug).not.toHaveBeenCalled();
  });
});
