/*
 * Checks the analytics client against a recorded HTTP port and a fake clock: when it pings, what
 * it sends, and how it takes bad or missing answers. `createClient` builds an idle client and
 * collects its requests and log lines; `setUp` also starts it, which sends the first ping at once.
 * Tests then move the clock to let answers arrive and timers fire. Advancing by 0 ms lets pending
 * promises settle without reaching the next ping.
 */
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../testing/fakeClock';
import { AnalyticsServiceConfig } from '../config/features';
import type { AppLifecycleState } from '../platform/lifecycle/port';
import { AnalyticsClient, notConfiguredLine, pingIntervalMs, requestTimeLimitMs } from './analyticsClient';
import { eventMessage, signEventMessage } from './eventSignature';
import { createRemoteSettings } from './remoteSettings';

const appKey = '3f2c9a1e-5b7d-4c8e-9a60-2d1f4b8c7e93';
const signingKey = '5a1c9e07';
const config = new AnalyticsServiceConfig({
  baseUrl: 'https://analytics.test.example',
  appKey,
  signingKey,
  enabled: true,
});
/**
 * A fixed start lets the tests compare the `_cb` and `t` values in the URLs exactly.
 */
const start = Date.UTC(2026, 11, 29, 12, 0, 0);

type Answer = (url: string, signal: AbortSignal) => Response | Promise<Response>;

/** A request that never answers, as a stalled connection does, until its signal aborts it. */
const neverAnswered = (_: string, signal: AbortSignal) =>
  new Promise<Response>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
/** An answer whose headers come but whose body never ends. */
const bodyNeverEnds = () => new Response(new ReadableStream({ start() {} }));

/** A client on a recording platform, not started. */
function createClient(answer: Answer = () => Response.json({}), serviceConfig = config) {
  const requested: string[] = [];
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  let observers = 0;
  let lifecycle: (state: AppLifecycleState) => void = () => {};
  const settings = createRemoteSettings();
  const client = new AnalyticsClient(serviceConfig, settings, {
    lifecycle: { observe: (listener) => ((lifecycle = listener), observers++, () => {}) },
    httpGet: async (url, { signal }) => {
      // Recorded before the answer is made, so requests that fail or stall are counted too.
      requested.push(url);
      return answer(url, signal);
    },
  });
  // The fallback `x:` is a valid URL with no query, so an index with no request gives an empty
  // object and a readable mismatch instead of a thrown error.
  const query = (index: number) => Object.fromEntries(new URL(requested[index] ?? 'x:').searchParams);
  return {
    client,
    settings,
    requested,
    lines,
    query,
    // A function, because a plain number would be copied at this moment and stay 0 after `start`.
    observers: () => observers,
    // Looks `lifecycle` up at call time: `start` replaces the initial empty function with the
    // client's listener, and returning the variable itself would hand out the empty one.
    lifecycle: (state: AppLifecycleState) => lifecycle(state),
  };
}

/** A started client. */
function setUp(answer?: Answer) {
  const set = createClient(answer);
  set.client.start();
  return set;
}

/**
 * Puts the nested value between two settings, so a test can tell that both sides of it were
 * applied. A depth of 2 gives `"deep":[[]]`.
 */
const deepAnswer = (depth: number) =>
  `{"isEnabled":false,"deep":${'['.repeat(depth)}${']'.repeat(depth)},"interstitialDelay":12000}`;

withFakeClock(start);

describe('AnalyticsClient start', () => {
  it('does nothing at creation; start observes the lifecycle and pings once, a second start nothing', async () => {
    const { client, requested, observers } = createClient();
    // A whole interval passes before `start`, which shows that the constructor arms no timer.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect([requested.length, observers()]).toEqual([0, 0]);
    client.start();
    client.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([requested.length, observers()]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(2);
  });

  it('with no service configured sends no ping and no report, and says so once', async () => {
    const none = config.copyWith({ baseUrl: '' });
    const { client, requested, lines, observers, settings } = createClient(undefined, none);
    const before = settings.getState();
    client.start();
    client.start();
    await client.reportAdImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect([requested, observers()]).toEqual([[], 0]);
    // One line after two starts and a report: the second `start` returns at its started flag, and
    // the report returns without logging.
    expect(lines).toEqual([notConfiguredLine]);
    // `toBe` compares identity, so this also fails if the state is replaced by an equal copy.
    expect(settings.getState()).toBe(before);
  });
});

describe('AnalyticsClient ping', () => {
  it('sends the first ping at start, with the launch flag, in the query order', async () => {
    const { requested, lines } = setUp();
    // Nothing is awaited first, so the request must go out within the `start` call itself. `l` is
    // 1 because the launch flag has not been taken yet, and `f` is 0 because the app has not been
    // paused.
    expect(requested).toEqual([
      `https://analytics.test.example/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${start}`,
    ]);
    expect(lines[0]).toBe(`Ping url -> ${requested[0]}`);
  });

  it('pings again every 30 minutes with l=0, and only then', async () => {
    const { requested, query } = setUp();
    // Stops one millisecond short of the interval, so the next step pins the ping to the exact
    // moment.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(requested).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requested).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0', f: '0', _cb: String(start + pingIntervalMs) });
  });

  it('pings nothing in the background, at once on resume with f=1, then 30 minutes later', async () => {
    const { requested, query, lifecycle } = setUp();
    // Lets the first ping finish and arm its timer, so that the pause has a pending ping to
    // cancel.
    await vi.advanceTimersByTimeAsync(1000);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(requested).toHaveLength(1);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(requested).toHaveLength(2);
    // The `f` flag is set by the pause, not by the resume, and building one ping URL clears it;
    // that is why the following ping sends 0 again.
    expect(query(1)).toMatchObject({ l: '0', f: '1' });
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(3);
    expect(query(2)).toMatchObject({ f: '0' });
  });

  it('arms nothing when a ping completes after the app went to the background', async () => {
    let answer: (response: Response) => void = () => {};
    const { requested, lifecycle } = setUp(() => new Promise<Response>((resolve) => (answer = resolve)));
    lifecycle('paused');
    // The answer arrives after the pause, when there was no timer to cancel. The client still
    // tries to arm the next ping once this one ends, and its foreground check is what stops it.
    answer(Response.json({}));
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(requested).toHaveLength(1);
  });

  it('keeps one pending ping however often the app resumes', async () => {
    const { requested, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle('resumed');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The start and the two resumes make three pings. Each one arms the timer on completion and
    // cancels the timer before it, so one interval later there are four requests, not six.
    expect(requested).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(4);
  });

  it('logs a failed request, keeps its consumed flags cleared and still arms the next ping', async () => {
    let fail = true;
    const { requested, query, lines } = setUp(() =>
      fail ? Promise.reject(new TypeError('Failed to fetch')) : Response.json({}),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain(
      "Error: The ping got no answer (no network, or a service that does not allow this app's origin): TypeError: Failed to fetch",
    );
    fail = false;
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(2);
    // The launch flag was taken while the first URL was built, before the request failed, so the
    // next ping does not claim to be a launch.
    expect(query(1).l).toBe('0');
  });

  it.each<[string, Answer]>([
    ['a request that never answers', neverAnswered],
    ['an answer whose body never ends', bodyNeverEnds],
  ])('counts %s as failed at the time limit and arms the next ping', async (_, stalled) => {
    let stall = true;
    const { requested, lines } = setUp((url, signal) => (stall ? stalled(url, signal) : Response.json({})));
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
    // One millisecond before the limit the request still counts as open, so no error may be logged
    // yet.
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The ping rewords the time limit error; the report, tested at the end, logs it as it is.
    expect(lines).toContain(`Error: The ping got no whole answer within ${requestTimeLimitMs} ms`);
    stall = false;
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(2);
    // The one timer left is the next ping: neither the stalled request nor the answered one may
    // leave its time limit running.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('aborts the stalled request when it gives up on it', async () => {
    const signals: AbortSignal[] = [];
    // The comma expression stores the signal, then returns the stalled answer.
    setUp((url, signal) => (signals.push(signal), neverAnswered(url, signal)));
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  // The last column is the expected `adsEnabled`. The first three answers fail before a setting is
  // applied, so it stays true. The fourth fails at `interstitialDelay`, after `isEnabled` was
  // applied, so it is false. `JSON.parse` would read `2e3` as the number 2000, so rejecting it
  // depends on the number's source text.
  it.each<[string, Answer, RegExp, boolean]>([
    ['not JSON', () => new Response('<html>'), /^SyntaxError: /, true],
    [
      'not an object',
      () => Response.json([1]),
      /^TypeError: The ping answer is not a JSON object: \[1\]$/,
      true,
    ],
    [
      'a body that breaks off',
      () =>
        new Response(
          new ReadableStream({ start: (controller) => controller.error(new Error('connection reset')) }),
        ),
      /^Error: connection reset$/,
      true,
    ],
    [
      'an integer written with an exponent',
      () => new Response('{"isEnabled":false,"interstitialDelay":2e3}'),
      /^TypeError: "interstitialDelay" must be a whole number written in digits, not 2e3\.$/,
      false,
    ],
  ])(
    'logs an answer that is %s, keeps the settings before the fault and arms the next ping',
    async (_, answer, logged, adsEnabled) => {
      const { requested, lines, settings } = setUp(answer);
      await vi.advanceTimersByTimeAsync(0);
      expect(lines.filter((line) => logged.test(line))).toHaveLength(1);
      expect(settings.getState()).toEqual({ adsEnabled, interstitialGapMs: 0, gapSource: 'none' });
      await vi.advanceTimersByTimeAsync(pingIntervalMs);
      expect(requested).toHaveLength(2);
    },
  );

  it('writes the answer into the settings, sends its splash delay and logs it', async () => {
    const { settings, lines } = setUp(() =>
      Response.json({
        isEnabled: false,
        interstitialDelay: 12000,
        splashDelayMin: 2000,
        splashDelayMax: 2000,
      }),
    );
    const delays: number[] = [];
    // Subscribing after the start is early enough, because the answer is applied in later promise
    // steps, once the clock is advanced. Equal minimum and maximum delays leave 2000 as the one
    // possible value.
    settings.splashDelays.listen((delay) => delays.push(delay));
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.getState()).toEqual({ adsEnabled: false, interstitialGapMs: 12000, gapSource: 'remote' });
    expect(delays).toEqual([2000]);
    expect(lines).toContain(
      '{"isEnabled":false,"interstitialDelay":12000,"splashDelayMin":2000,"splashDelayMax":2000}',
    );
  });

  it('applies an answer too deep to print, and logs the start of its text in its place', async () => {
    // Nesting this deep makes `JSON.stringify` throw, so the client logs a shortened text instead.
    // The failure must stay inside the logging step, because the settings are applied after it.
    const text = deepAnswer(100_000);
    const { settings, lines, requested } = setUp(() => new Response(text));
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.getState()).toEqual({ adsEnabled: false, interstitialGapMs: 12000, gapSource: 'remote' });
    // One line for the ping URL and one for the answer; an error would add a third.
    expect(lines).toHaveLength(2);
    const logged = lines[1] ?? '';
    expect(logged).toContain(text.slice(0, 200));
    expect(logged.length).toBeLessThan(400);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(2);
  });

  it.each([
    [
      'no charset, as Latin-1',
      'application/json',
      [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d],
      '{"n":"é"}',
    ],
    [
      'its UTF-8 charset',
      'application/json; charset=utf-8',
      [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d],
      '{"n":"é"}',
    ],
  ])('decodes an answer with %s', async (_, contentType, bytes, logged) => {
    // Both rows expect the same text from different bytes, so the content type has to choose the
    // decoding. `Response.text()` would read either as UTF-8, which is why the client decodes the
    // raw bytes itself.
    const { lines } = setUp(
      () => new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain(logged);
  });
});

describe('AnalyticsClient reportAdImpression', () => {
  it('sends a report signed over its own app key, time, network and kind, in the query order', async () => {
    // The local analytics service's tests show that it accepts what signEventMessage signs.
    const { client, requested, lines } = setUp(() => Response.json({}));
    await vi.advanceTimersByTimeAsync(0);
    await client.reportAdImpression();
    // Request 0 is the ping sent by the start, so the report is request 1.
    const report = requested[1] ?? '';
    expect(report).toMatch(
      new RegExp(
        `^https://analytics\\.test\\.example/v3/event/\\?_v=3&a=${appKey}&n=admob&e=i&t=${start}&_s=[a-z0-9_-]{27}$`,
      ),
    );
    expect(lines).toContain(`Report url -> ${report}`);
    const signature = new URL(report).searchParams.get('_s');
    // The expected signature comes from the same signing functions, so this checks which values go
    // into the message and in what order, not the algorithm.
    expect(signature).toBe(
      await signEventMessage(eventMessage(appKey, String(start), 'admob', 'i'), signingKey),
    );
  });

  it('logs a failed report and goes on', async () => {
    // Fails the event path alone, so the start's ping succeeds and cannot be the source of the
    // logged error.
    const { client, lines } = setUp((url) =>
      url.includes('/v3/event/') ? Promise.reject(new Error('offline')) : Response.json({}),
    );
    // The await must resolve although the request fails: the client catches the error and logs it,
    // so callers get no rejection.
    await client.reportAdImpression();
    expect(lines).toContain(
      "Error: The report got no answer (no network, or a service that does not allow this app's origin): Error: offline",
    );
  });

  it('gives up on a report that never answers at the time limit', async () => {
    const { client, lines, requested } = setUp((url, signal) =>
      url.includes('/v3/event/') ? neverAnswered(url, signal) : Response.json({}),
    );
    const report = client.reportAdImpression();
    // The report loads the signer and signs before it sends, and its time limit starts with the
    // request. Advancing the clock before the request exists would use up time that the limit
    // never counts.
    await vi.waitFor(() => expect(requested).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    await report;
    expect(lines).toContain(`TimeLimitExceeded: No answer within ${requestTimeLimitMs} ms`);
  });
});
