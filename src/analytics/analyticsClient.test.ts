import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialScheduler } from '../ads/interstitialScheduler';
import { AnalyticsServiceConfig } from '../config/features';
import type { AppLifecycleState } from '../platform/appLifecycle';
import { AnalyticsService } from '../../tools/analytics-service/service';
import { AnalyticsClient, pingIntervalMs } from './analyticsClient';

const appKey = '3f2c9a1e-5b7d-4c8e-9a60-2d1f4b8c7e93';
const signingKey = '5a1c9e07';
const config = new AnalyticsServiceConfig('https://analytics.test.example', appKey, signingKey, true);
const start = Date.UTC(2026, 11, 29, 12, 0, 0);

function setUp(answer: (url: string) => Response | Promise<Response> = () => Response.json({})) {
  const requested: string[] = [];
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  let lifecycle: (state: AppLifecycleState) => void = () => {};
  const scheduler = new InterstitialScheduler();
  const client = AnalyticsClient.create(scheduler, config, {
    lifecycle: { observe: (listener) => ((lifecycle = listener), () => {}) },
    httpGet: async (url) => {
      requested.push(url);
      return answer(url);
    },
  });
  const query = (index: number) => Object.fromEntries(new URL(requested[index] ?? 'x:').searchParams);
  return { client, scheduler, requested, lines, query, lifecycle: (s: AppLifecycleState) => lifecycle(s) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnalyticsClient ping', () => {
  it('sends the first ping at creation, with the launch flag, in the query order', async () => {
    const { requested, lines } = setUp();
    expect(requested).toEqual([
      `https://analytics.test.example/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${start}`,
    ]);
    expect(lines[0]).toBe(`Ping url -> ${requested[0]}`);
  });

  it('pings again every 30 minutes with l=0, and only then', async () => {
    const { requested, query } = setUp();
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(requested).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requested).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0', f: '0', _cb: String(start + pingIntervalMs) });
  });

  it('pings nothing in the background, at once on resume with f=1, then 30 minutes later', async () => {
    const { requested, query, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(1000);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(requested).toHaveLength(1);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(requested).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0', f: '1' });
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(3);
    expect(query(2)).toMatchObject({ f: '0' });
  });

  it('keeps one pending ping however often the app resumes', async () => {
    const { requested, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle('resumed');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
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
    expect(lines).toContain('TypeError: Failed to fetch');
    fail = false;
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(2);
    expect(query(1).l).toBe('0');
  });

  it.each([
    ['not JSON', () => new Response('<html>')],
    ['not an object', () => Response.json([1])],
  ])('logs an answer that is %s and arms the next ping', async (_, answer) => {
    const { requested, lines } = setUp(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.some((line) => /Error/.test(line))).toBe(true);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(2);
  });

  it('applies the answer: ads switch, gap and splash delay, and logs it', async () => {
    const { client, scheduler, lines } = setUp(() =>
      Response.json({
        isEnabled: false,
        interstitialDelay: 12000,
        splashDelayMin: 2000,
        splashDelayMax: 2000,
      }),
    );
    const delays: number[] = [];
    client.splashDelays.listen((delay) => delays.push(delay));
    await vi.advanceTimersByTimeAsync(0);
    expect([client.adsEnabled, scheduler.minimumGapMs, delays]).toEqual([false, 12000, [2000]]);
    expect(lines).toContain(
      '{"isEnabled":false,"interstitialDelay":12000,"splashDelayMin":2000,"splashDelayMax":2000}',
    );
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
    const { lines } = setUp(
      () => new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain(logged);
  });
});

describe('AnalyticsClient reportAdImpression', () => {
  it('sends a report whose signature the service accepts, in the query order', async () => {
    const service = new AnalyticsService({ appKey, signingKey });
    const { client, requested, lines } = setUp((url) => {
      const answer = service.handle(url);
      return new Response(answer.body, { status: answer.status });
    });
    await vi.advanceTimersByTimeAsync(0);
    await client.reportAdImpression();
    const report = requested[1] ?? '';
    expect(report).toMatch(
      new RegExp(
        `^https://analytics\\.test\\.example/v3/event/\\?_v=3&a=${appKey}&n=admob&e=i&t=${start}&_s=[a-z0-9_-]{27}$`,
      ),
    );
    expect(lines).toContain(`Report url -> ${report}`);
    expect(service.events().map((event) => event.status)).toEqual([200]);
  });

  it('logs a failed report and goes on', async () => {
    const { client, lines } = setUp((url) =>
      url.includes('/v3/event/') ? Promise.reject(new Error('offline')) : Response.json({}),
    );
    await client.reportAdImpression();
    expect(lines).toContain('Error: offline');
  });
});
