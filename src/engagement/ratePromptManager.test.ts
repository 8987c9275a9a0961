/*
 * Runs the whole rate prompt against fakes, from setUp through the stored conditions to the
 * dialog, the review sheet or the store. The cases share a rhythm: set up, settle so the stored
 * values are read and the start is counted, move the clock, ask, then settle again before looking
 * at what was recorded. Times are reckoned from one fixed start, with two days before the first
 * prompt and one day before a reminder.
 */
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../testing/fakeClock';
import { RateDialogConfig } from '../config/features';
import type { PlatformName } from '../platform/platformName';
import { Navigator } from '../shell/navigator/navigator';
import { capacitorAppReview } from '../platform/appReview/capacitor';
import { webAppReview } from '../platform/appReview/web';
import { appReviewModel } from '../testing/models/appReview';
import { fakePreferences } from '../testing/fakes/preferences';
import { appWith } from '../testing/fixtures';
import { dayMs } from './rateConditions';
import type { RateDialogAnswer, RateDialogContent } from './rateDialog';
import { RatePromptManager } from './ratePromptManager';
import type { StoreLaunchResult } from './storeLaunch';

const start = Date.UTC(2026, 11, 29, 12);
const message = 'Would you rate it?';
const app = appWith({
  rateDialog: new RateDialogConfig({
    enabled: true,
    minimumDays: 2,
    remindDays: 1,
    storeAppId: 'pelnori.lunavale.vuvozudiza',
    message,
  }),
});
const navigator = new Navigator(new Map([['/a', () => null]]));
/**
 * One route shared by the cases and never covered; a case that needs it covered makes its own
 * navigator.
 */
const context = { navigator, route: navigator.pushNamed('/a') };

/** A prompt on fake preferences whose dialog is answered with the answers given, in turn. */
function setUp(
  options: {
    platform?: PlatformName;
    stored?: Record<string, string>;
    answers?: RateDialogAnswer[];
    store?: StoreLaunchResult;
  } = {},
) {
  const preferences = fakePreferences(options.stored);
  // The review port of the platform: the plugin's model in the apps, the browser's own on the web.
  const platform = options.platform ?? 'android';
  // The web has no plugin model, so its count of review requests below falls back to 0.
  const review = platform === 'web' ? null : appReviewModel(platform, true);
  const appReview = review
    ? capacitorAppReview(platform as 'android' | 'ios', review.plugin)
    : webAppReview();
  const dialogs: RateDialogContent[] = [];
  const answers = [...(options.answers ?? [])];
  const stores: string[] = [];
  const log: string[] = [];
  // Resolvers of the dialogs no scripted answer was left for; such a dialog stays open until a
  // case calls its resolver.
  const pending: ((answer: RateDialogAnswer) => void)[] = [];
  const prompt = new RatePromptManager({
    preferences: preferences.port,
    appReview,
    // Records the content first, so a dialog counts as shown even while it is unanswered.
    presentDialog: (_context, content) => {
      dialogs.push(content);
      const next = answers.shift();
      return next ? Promise.resolve(next) : new Promise((resolve) => pending.push(resolve));
    },
    launchStore: async (appId) => (stores.push(appId), options.store ?? 'storeOpened'),
    log: (line) => void log.push(line),
  });
  return { prompt, preferences, reviews: () => review?.asked() ?? 0, dialogs, stores, log, pending };
}

/**
 * Lets the waiting promise callbacks run without moving the clock, so the dates computed meanwhile
 * stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Pairs become an object in which a later write to the same key replaces an earlier one.
 */
const stored = (writes: [string, string][]) => Object.fromEntries(writes);

withFakeClock(start);

describe('the rate prompt', () => {
  it('writes no key when it is switched off, and never shows', async () => {
    const { prompt, preferences, dialogs } = setUp();
    prompt.setUp(appWith({ rateDialog: app.rateDialog.copyWith({ enabled: false, storeAppId: 'x' }) }));
    await settle();
    // Well past the two minimum days, so the date can't be what keeps the dialog away.
    vi.setSystemTime(start + 10 * dayMs);
    prompt.maybeShow(context);
    await settle();
    expect([preferences.writes, dialogs]).toEqual([[], []]);
  });

  // The first date is start + 2 days and must be passed, not just reached, hence the extra
  // millisecond in the only row that shows.
  it.each([
    [0, false],
    [1 * dayMs, false],
    [2 * dayMs, false],
    [2 * dayMs + 1, true],
  ])('%d ms after the first start it shows: %s', async (after, shown) => {
    const { prompt, dialogs } = setUp();
    prompt.setUp(app);
    await settle();
    vi.setSystemTime(start + after);
    prompt.maybeShow(context);
    await settle();
    expect(dialogs).toEqual(shown ? [{ title: 'Rate app', message }] : []);
  });

  // Later and a dismissal both move the date to one day after the answer, and again it must be
  // passed. Rating and refusing set the lasting flag instead, so even 100 days change nothing.
  it.each([
    ['later', 1 * dayMs + 1, true],
    ['dismissed', 1 * dayMs + 1, true],
    ['later', 1 * dayMs, false],
    ['no', 100 * dayMs, false],
    ['rate', 100 * dayMs, false],
  ] as const)('after "%s" it shows again %d ms later: %s', async (answer, after, again) => {
    // The second answer closes the repeated dialog, if one comes.
    const { prompt, dialogs } = setUp({ answers: [answer, 'later'] });
    prompt.setUp(app);
    await settle();
    // The first millisecond at which the prompt may open.
    const shownAt = start + 2 * dayMs + 1;
    vi.setSystemTime(shownAt);
    prompt.maybeShow(context);
    await settle();
    vi.setSystemTime(shownAt + after);
    prompt.maybeShow(context);
    await settle();
    expect(dialogs).toHaveLength(again ? 2 : 1);
  });

  it('opens the store with the app id on "RATE", and logs when it cannot', async () => {
    // The scripted launch result is an error, which adds a log line but doesn't throw.
    const { prompt, stores, log } = setUp({ answers: ['rate'], store: 'error' });
    prompt.setUp(app);
    await settle();
    vi.setSystemTime(start + 3 * dayMs);
    prompt.maybeShow(context);
    await settle();
    expect(stores).toEqual(['pelnori.lunavale.vuvozudiza']);
    expect(log).toEqual(['The store could not be opened for pelnori.lunavale.vuvozudiza.']);
  });

  it('shows one dialog at a time, however many frames ask while it is open', async () => {
    const { prompt, dialogs, pending } = setUp();
    prompt.setUp(app);
    await settle();
    vi.setSystemTime(start + 3 * dayMs);
    // The first ask marks the prompt as open before anything is awaited, so the other four return
    // at once although they come in the same tick.
    for (let frame = 0; frame < 5; frame++) prompt.maybeShow(context);
    await settle();
    expect(dialogs).toHaveLength(1);
    // Answering later ends the first dialog and moves the date to start + 4 days.
    pending[0]?.('later');
    await settle();
    prompt.maybeShow(context);
    await settle();
    // Now the date holds the prompt back, not the open mark: the clock still stands at start + 3
    // days.
    expect(dialogs).toHaveLength(1);
  });

  it('on iOS asks for the review sheet instead of a dialog, and waits a day more', async () => {
    const { prompt, dialogs, reviews, preferences } = setUp({ platform: 'ios' });
    prompt.setUp(app);
    await settle();
    vi.setSystemTime(start + 3 * dayMs);
    prompt.maybeShow(context);
    await settle();
    expect([dialogs, reviews()]).toEqual([[], 1]);
    // The request comes at start + 3 days and adds the one remind day. It is raised as an event
    // before the sheet is asked for, so the new date is saved first.
    expect(preferences.stored.get('rateApp_minimumDate')).toBe(String(start + 4 * dayMs));
  });

  it.each([['web'], ['android']] as const)(
    'on %s shows the dialog and asks for no sheet',
    async (platform) => {
      const { prompt, dialogs, reviews } = setUp({ platform });
      prompt.setUp(app);
      await settle();
      vi.setSystemTime(start + 3 * dayMs);
      prompt.maybeShow(context);
      await settle();
      // The unanswered dialog stays open, which doesn't matter here as only the number shown is
      // compared.
      expect([dialogs.length, reviews()]).toEqual([1, 0]);
    },
  );

  it.each([
    ['nothing (the first start)', {}],
    [
      'values that are not numbers',
      { rateApp_minimumDate: 'tomorrow', rateApp_launches: '2.5', rateApp_doNotOpenAgain: 'yes' },
    ],
    ['a count of starts below zero', { rateApp_minimumDate: 'soon', rateApp_launches: '-5' }],
  ])(
    'counts the start and writes all three values, the first date two days on, over %s',
    async (_, values) => {
      const { prompt, preferences } = setUp({ stored: values });
      prompt.setUp(app);
      await settle();
      // Only the count of starts reacts to the first event, yet one reaction makes all three
      // conditions write. Unreadable values take their defaults and -5 restarts from 0, so the
      // count is 1 in each row.
      expect(stored(preferences.writes)).toEqual({
        rateApp_minimumDate: String(start + 2 * dayMs),
        rateApp_launches: '1',
        rateApp_doNotOpenAgain: 'false',
      });
    },
  );

  it('answers an ask that came before the stored values were read, once they are, if still focused', async () => {
    // The date passed one millisecond ago, so the prompt may open at once.
    const due = { rateApp_minimumDate: String(start - 1), rateApp_launches: '3' };
    const shown = setUp({ stored: due });
    shown.prompt.setUp(app);
    // No settle since setUp, so the stored values are still unread and this ask has to wait.
    shown.prompt.maybeShow(context);
    await settle();
    expect(shown.dialogs).toHaveLength(1);

    const covered = new Navigator(new Map([['/a', () => null]]));
    const below = covered.pushNamed('/a');
    const unseen = setUp({ stored: due });
    unseen.prompt.setUp(app);
    unseen.prompt.maybeShow({ navigator: covered, route: below });
    // Covers the asking route before the read ends. Both routes are named /a, so focus has to be
    // judged by the route itself, not by its name.
    covered.pushNamed('/a');
    await settle();
    expect(unseen.dialogs).toEqual([]);
  });

  it('keeps its stored values across starts: a refusal stays', async () => {
    const first = setUp({ answers: ['no'] });
    first.prompt.setUp(app);
    await settle();
    vi.setSystemTime(start + 3 * dayMs);
    first.prompt.maybeShow(context);
    await settle();
    // A new manager over what the first one stored, as after a restart of the app.
    const second = setUp({ stored: Object.fromEntries(first.preferences.stored) });
    second.prompt.setUp(app);
    await settle();
    vi.setSystemTime(start + 30 * dayMs);
    second.prompt.maybeShow(context);
    await settle();
    // The date is long past, so the stored refusal alone holds the dialog back; the count went
    // from 1 to 2 with the second start.
    expect([second.dialogs, second.preferences.stored.get('rateApp_launches')]).toEqual([[], '2']);
  });
});
