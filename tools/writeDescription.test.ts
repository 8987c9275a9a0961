// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CustomPageConfig } from '../src/config/activityConfig';
import type { AppConfig } from '../src/config/appConfig';
import { DrawerEntry } from '../src/config/features';
import { generatedAppConfig } from '../src/config/generated/instance';
import { settingNames } from '../src/config/load/settingNames';
import {
  codePointText,
  colourText,
  descriptionOf,
  descriptionPath,
  descriptionText,
  markedSetting,
  settingMarker,
} from './writeDescription';

/** The generated instance built with every setting a marker, in a module graph of its own. */
async function markedInstance(): Promise<AppConfig> {
  for (const name of Object.keys(settingNames)) vi.stubEnv(name, settingMarker(name));
  vi.resetModules();
  const { generatedAppConfig } = await import('../src/config/generated/instance');
  return generatedAppConfig();
}

describe('writing the description file', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('writes what the repository holds: src/config/generated/description.json is up to date', async () => {
    const text = readFileSync(descriptionPath, 'utf8');
    const file = descriptionOf(await markedInstance(), markedSetting);
    expect(file).toEqual(JSON.parse(text));
    expect(await descriptionText(file)).toBe(text);
  });

  it('refuses a drawer entry whose route names another activity first', () => {
    const app = generatedAppConfig();
    const stranger = (app.activities[0]?.config as CustomPageConfig).copyWith({
      assetPath: 'downloaded_assets/other.html',
    });
    const moved = app.copyWith({
      drawer: app.drawer.copyWith({ entries: [new DrawerEntry({ config: stranger })] }),
    });
    expect(() => descriptionOf(moved, () => null)).toThrow(
      'A drawer entry opens an activity that is not the first with the route /custompage_1674387801_471cc0dfe2.',
    );
  });

  it.each([
    ['@@setting:VITE_HUB_URL@@', { setting: 'VITE_HUB_URL' }],
    ['https://hub.example/', null],
  ])('reads %j as the setting %j', (text, setting) => {
    expect(markedSetting(text)).toEqual(setting);
  });

  it('refuses a setting that is only part of a text', () => {
    expect(() => markedSetting('see @@setting:VITE_HUB_URL@@')).toThrow('A setting is part of the text');
  });

  it.each([
    [0xccbb2e56, '#CCBB2E56'],
    [0x00000000, '#00000000'],
    [0xff000000, '#FF000000'],
  ])('writes the colour %i as %s', (colour, text) => {
    expect(colourText(colour)).toBe(text);
  });

  it.each([
    [0xf015, 'U+F015'],
    [0x41, 'U+0041'],
    [0x1f600, 'U+1F600'],
  ])('writes the code point %i as %s', (codePoint, text) => {
    expect(codePointText(codePoint)).toBe(text);
  });
});
