/*
 * Sends a thousand random moves through the navigator and the scheduler over a fake ads SDK, and
 * checks that each move's action runs exactly once. Each pass answers the loads still open, moves
 * the fake clock on, sometimes closes the ad on screen, then dispatches one move. The closure
 * `open` links the steps: a successful show sets it, and the loop calls it to dismiss that ad,
 * which releases the held moves. After the loop the last ad has to be closed before counting, or
 * its held moves would look lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfiguredGap, createRemoteSettings } from '../analytics/remoteSettings';
import { AdUnitConfig } from '../config/features';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { fakeAdsSdk } from '../testing/fakes/adsSdk';
import { RecordingEvents } from '../testing/fakes/events';
import { customPageConfig, dashboardConfig } from '../testing/fixtures';
import { InterstitialScheduler } from './interstitialScheduler';

/** A small seeded random source (mulberry32), so that a failing run can be repeated. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so `pick`
    // cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const targets = [
  customPageConfig('/page', { interstitialEnabled: true, interstitialAdTypes: ['adMobInterstitial'] }),
  dashboardConfig('/list', { interstitialEnabled: true, interstitialAdTypes: ['adMobInterstitial'] }),
  dashboardConfig('/home'),
];

beforeEach(() => {
  // The clock must start well past zero: a new unit has `lastFailure` 0, so at time 0 `loadUnit`
  // would find 0 < 30000 and refuse the first load.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 29, 12) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a thousand random moves with random ad outcomes', () => {
  it('carries every move out exactly once, and loses none', async () => {
    const random = seeded(20261229);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const sdk = fakeAdsSdk();
    const settings = createRemoteSettings();
    applyConfiguredGap(settings, 30_000);
    const scheduler = new InterstitialScheduler({
      sdk: sdk.port,
      settings,
      events: new RecordingEvents(),
      reportImpression: async () => {},
      developerLog: () => {},
      log: () => {},
    });
    const navigator = new ActivityNavigator(new RecordingEvents());
    navigator.addListener(scheduler);
    scheduler.addUnit(new AdUnitConfig({ adUnitId: 'ca-app-pub-0000000000000000/000000000a' }));
    scheduler.addUnit(new AdUnitConfig({ adUnitId: 'ca-app-pub-0000000000000000/000000000b' }));

    const counts = {
      moves: 1000,
      shown: 0,
      noFill: 0,
      loadFailures: 0,
      showFailures: 0,
      dismissals: 0,
      duringAd: 0,
    };
    const carriedOut = new Array<number>(counts.moves).fill(0);
    let answered = 0;
    let open: (() => void) | null = null;

    /** Answers the loads still open, each with a random outcome, and the ad on screen, sometimes. */
    const answerTheSdk = (): void => {
      // `slice` copies, so a load started while these are being answered waits for the next call,
      // and `answered` keeps one load from being answered twice.
      for (const load of sdk.interstitials.slice(answered)) {
        answered++;
        const outcome = random();
        if (outcome < 0.15) {
          counts.noFill++;
          load.fail('No fill');
        } else if (outcome < 0.25) {
          counts.loadFailures++;
          load.fail('Network error');
        } else {
          const ad = load.fill();
          // The original `show` is bound before it is replaced below; calling `ad.ad.show` inside
          // the wrapper would call the wrapper again without end.
          const show = ad.ad.show.bind(ad.ad);
          ad.ad.show = () => {
            show();
            counts.shown++;
            const callbacks = ad.callbacks();
            // This failure arrives while the scheduler is still inside `ad.show()`, so the move is
            // carried out before `interceptNavigation` returns. It works because the scheduler
            // stores the held move before it shows the ad.
            if (random() < 0.1) {
              counts.showFailures++;
              callbacks?.failedToShow('Could not show');
            } else {
              open = () => {
                counts.dismissals++;
                callbacks?.dismissed();
              };
            }
          };
        }
      }
    };

    for (let i = 0; i < counts.moves; i++) {
      answerTheSdk();
      vi.advanceTimersByTime(Math.floor(random() * 40_000));
      if (open && random() < 0.7) {
        const close: () => void = open;
        // Cleared before the call, so that an ad opened during the close would not have its own
        // `open` wiped.
        open = null;
        close();
      } else if (open) {
        counts.duringAd++;
      }
      const target = pick(targets);
      await navigator.dispatch(target, () => {
        // `i` is fresh for each pass, so a move held now and released several passes later still
        // counts in its own slot.
        carriedOut[i] = (carriedOut[i] ?? 0) + 1;
        // The navigator's observer reports the push once more, down the same path.
        void navigator.dispatch(target, () => {}, true);
      });
    }
    while (open) {
      const close: () => void = open;
      open = null;
      close();
      answerTheSdk();
    }
    await vi.advanceTimersByTimeAsync(0);

    console.log(`Interstitial simulation: ${JSON.stringify(counts)}`);
    expect(carriedOut.filter((times) => times !== 1)).toEqual([]);
    // Without enough ads shown, and enough moves made during one, the check above could pass
    // without testing any held move.
    expect(counts.shown).toBeGreaterThan(100);
    expect(counts.duringAd).toBeGreaterThan(10);
  });
});
