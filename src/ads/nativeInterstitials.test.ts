/*
 * Runs the scheduler on the Capacitor ads adapter over a model of the ads plugin, once per
 * platform, and shows three ads in a row. Each round asks for a move, lets the model settle, notes
 * which unit is on screen, then dismisses the ad so that the move goes on and the unit reloads.
 * The idle waits matter: a unit whose load has not finished is passed over.
 */
import { describe, expect, it } from 'vitest';
import { applyConfiguredGap, createRemoteSettings } from '../analytics/remoteSettings';
import { AdUnitConfig } from '../config/features';
import { capacitorAdsSdk } from '../platform/adsSdk/capacitor';
import { RecordingEvents } from '../testing/fakes/events';
import { customPageConfig } from '../testing/fixtures';
import { admobModel } from '../testing/models/admob';
import { InterstitialScheduler } from './interstitialScheduler';

const page = customPageConfig('/page', {
  interstitialEnabled: true,
  interstitialAdTypes: ['adMobInterstitial'],
});
const units = ['ca-app-pub-0000000000000000/000000000a', 'ca-app-pub-0000000000000000/000000000b'];

describe('full-screen ads in the apps, from the scheduler down to the ads plugin', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: each ad shown reports one impression and one signed report, with no revenue data at all',
    async (platform) => {
      const model = admobModel({ platform });
      const settings = createRemoteSettings();
      // With a gap of 0 the test `now - lastShown < 0` is false, so ads may follow each other at
      // once.
      applyConfiguredGap(settings, 0);
      const events = new RecordingEvents();
      let reports = 0;
      const developer: string[] = [];
      const scheduler = new InterstitialScheduler({
        sdk: capacitorAdsSdk(model.plugin, { platform, androidApiLevel: async () => 35, log: () => {} }),
        settings,
        events,
        reportImpression: async () => void reports++,
        developerLog: (line) => void developer.push(line),
        log: () => {},
      });
      for (const unit of units) scheduler.addUnit(new AdUnitConfig({ adUnitId: unit }));
      await model.idle();

      const shown: (string | null)[] = [];
      let moves = 0;
      for (let ad = 0; ad < 3; ad++) {
        expect(await scheduler.interceptNavigation(page, () => void moves++, { report: false })).toBe(true);
        await model.idle();
        shown.push(model.sdk.showing());
        model.sdk.dismiss();
        await model.idle();
      }
      // The scheduler prefers a unit other than the last one shown: the first ad takes unit 0, the
      // second skips it for unit 1, and the third returns to unit 0, which has reloaded by then.
      expect(shown).toEqual([units[0], units[1], units[0]]);
      expect(moves).toBe(3);
      expect(events.logged.filter((event) => event.name === 'v3-imp-interstitial-ad')).toHaveLength(3);
      expect(reports).toBe(3);
      // No response is identified in this run, so each line is written with `null` in place of the
      // identifier.
      expect(developer).toEqual(
        shown.map((unit) => `Admob interstitial imp Full-screen ad of ${unit} loaded: null`),
      );
    },
  );
});
