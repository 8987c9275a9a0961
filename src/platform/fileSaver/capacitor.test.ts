import { describe, expect, it } from 'vitest';
import { fileSharingModel } from '../../testing/models/fileSharing';
import { ownActivities } from '../lifecycle/ownActivities';
import { capacitorFileSaver, savedName } from './capacitor';

const fileOf = (name: string, text: string) => ({
  name,
  type: 'text/plain',
  bytes: new TextEncoder().encode(text).buffer,
});
const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** Waits until the model shows a sheet (the plugins answer in tasks of their own). */
async function sheetOf(model: ReturnType<typeof fileSharingModel>) {
  await expect.poll(() => model.showing()).not.toBeNull();
  return model.showing();
}

describe.each(['android', 'ios'] as const)('a page’s file on %s', (platform) => {
  const start = () => {
    const model = fileSharingModel(platform);
    const activities = ownActivities();
    return { model, activities, saver: capacitorFileSaver(model.plugins, activities) };
  };

  it('goes to the share sheet from the app’s cache, and reaches the app the user picks', async () => {
    const { model, activities, saver } = start();
    const kept = saver.save(fileOf('phases.csv', 'phase,day\nfull,15'));
    const sheet = await sheetOf(model);
    expect(model.cached()).toEqual(['downloads/phases.csv']);
    expect(sheet?.subject).toBe('phases.csv');
    expect(sheet?.items).toEqual([
      platform === 'android'
        ? 'content://pelnori.lunavale.vuvozudiza.fileprovider/my_cache_images/downloads/phases.csv'
        : expect.stringMatching(/^file:\/\/\/var\/.*\/Library\/Caches\/downloads\/phases\.csv$/),
    ]);
    // While the sheet is up the app is not taken to have been left.
    expect(activities.showing).toBe(true);
    const received = model.choose('files');
    expect(received.map((file) => [file.name, textOf(file.bytes)])).toEqual([
      ['phases.csv', 'phase,day\nfull,15'],
    ]);
    expect(await kept).toBe(true);
    expect(activities.showing).toBe(false);
  });

  it('is not kept when the user closes the sheet', async () => {
    const { model, activities, saver } = start();
    const kept = saver.save(fileOf('notes.txt', 'Tycho'));
    await sheetOf(model);
    model.dismiss();
    expect(await kept).toBe(false);
    expect(activities.showing).toBe(false);
  });

  it('waits for the sheet on show: a second file is not taken, and the first stays readable', async () => {
    const { model, saver } = start();
    const first = saver.save(fileOf('first.txt', 'one'));
    await sheetOf(model);
    expect(await saver.save(fileOf('second.txt', 'two'))).toBe(false);
    expect(model.choose('drive').map((file) => textOf(file.bytes))).toEqual(['one']);
    expect(await first).toBe(true);
    // The next file takes the last one's place in the cache.
    const next = saver.save(fileOf('third.txt', 'three'));
    await sheetOf(model);
    expect(model.cached()).toEqual(['downloads/third.txt']);
    model.choose('drive');
    expect(await next).toBe(true);
    expect(model.sheets).toHaveLength(2);
  });

  it('keeps a file under its own name in the downloads folder, whatever path the page names', async () => {
    const { model, saver } = start();
    const kept = saver.save(fileOf('../../shared_prefs/CapacitorStorage.xml', '<map/>'));
    await sheetOf(model);
    expect(model.cached()).toEqual(['downloads/CapacitorStorage.xml']);
    model.choose('files');
    expect(await kept).toBe(true);
  });
});

describe('the name a file is kept under', () => {
  it.each([
    ['notes.txt', 'notes.txt'],
    ['../../files/x.xml', 'x.xml'],
    ['a\\b\\c.txt', 'c.txt'],
    ['Draft: “Moon”? <v2>.txt', 'Draft_ “Moon”_ _v2_.txt'],
    ['line\nbreak.txt', 'line_break.txt'],
    ['.profile', 'profile'],
    ['ends with dots...', 'ends with dots'],
    ['', 'download'],
    ['..', 'download'],
    [`${'m'.repeat(200)}.csv`, `${'m'.repeat(116)}.csv`],
  ])('%j is kept as %j', (given, kept) => {
    expect(savedName(given)).toBe(kept);
  });
});
