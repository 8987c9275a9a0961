import { afterEach, describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../valueRecord';
import description from '../generated/description.json';
import { generatedAppConfig } from '../generated/instance';
import { loadDescription } from './loadDescription';
import { settingNames } from './settingNames';

// The variables the build reads, as src/config/generated/settings.ts reads them.
const buildSource = (import.meta.env as ImportMetaEnv | undefined) ?? process.env;

describe('the generated description file', () => {
  const compiled = generatedAppConfig();
  const loaded = loadDescription(description, buildSource);

  it('loads to the compiled-in description', () => {
    expect(loaded.equals(compiled)).toBe(true);
  });

  it.each(compiled.activities.map((activity, i) => [i, activity.config.route] as const))(
    'gives activity %i (%s) the same config and items',
    (i) => {
      const [mine, theirs] = [loaded.activities[i], compiled.activities[i]];
      expect(valueEquals(mine?.config, theirs?.config)).toBe(true);
      expect(valueEquals(mine?.items, theirs?.items)).toBe(true);
      expect(mine?.equals(theirs)).toBe(true);
    },
  );

  it.each([
    ['theme', (app: typeof compiled) => app.theme],
    ['drawer', (app: typeof compiled) => app.drawer],
    ['splash', (app: typeof compiled) => app.splash],
    ['ad units', (app: typeof compiled) => [app.bannerAdUnits, app.interstitialAdUnits, app.furtherAdUnits]],
    ['feature records', (app: typeof compiled) => [app.analyticsService, app.rateDialog, app.crashReport]],
  ])('gives the same %s', (_name, part) => {
    expect(valueEquals(part(loaded), part(compiled))).toBe(true);
  });

  it('tells a changed record apart', () => {
    const other = loadDescription(
      { ...description, rateDialog: { ...description.rateDialog, minimumDays: 3 } },
      buildSource,
    );
    expect(other.equals(compiled)).toBe(false);
  });
});

describe('the settings of the generated description file', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('stand where the compiled-in description reads each setting', async () => {
    // Every setting a value of its own, so that a literal left in the file, or a reference to
    // another setting, shows.
    const source: Record<string, string> = {};
    for (const name of Object.keys(settingNames)) {
      source[name] = `value of ${name}`;
      vi.stubEnv(name, source[name]);
    }
    vi.resetModules();
    const { generatedAppConfig: freshInstance } = await import('../generated/instance');
    const { loadDescription: freshLoad } = await import('./loadDescription');
    const compiled = freshInstance();
    expect(compiled.bannerAdUnits[0]?.adUnitId).toBe('value of VITE_BANNER_AD_UNIT_ID');
    expect(freshLoad(description, source).equals(compiled)).toBe(true);
  });
});
