import { describe, expect, it } from 'vitest';
import { appFolderStorage, storageFolderOf } from './folderStorage';
import { storageQuota } from './pageBridge/storageShim';

describe('the folder a page’s storage belongs to', () => {
  it.each([
    ['downloaded_assets/custompage_1/index.html', 'downloaded_assets/custompage_1/'],
    ['downloaded_assets/custompage_1/slides/deck.html', 'downloaded_assets/custompage_1/'],
    ['assets/quillon_sys_vantiro_error_page.html', 'assets/'],
    ['downloaded_assets/loose.html', 'downloaded_assets/'],
  ])('%s: %s', (path, folder) => {
    expect(storageFolderOf(path)).toBe(folder);
  });
});

describe('the pages’ storages in the app’s', () => {
  it('keeps each folder apart, across a new start of the app', () => {
    const lines: string[] = [];
    const stores = { local: window.localStorage, session: window.sessionStorage };
    const first = appFolderStorage(stores, (line) => lines.push(line));
    first.apply('downloaded_assets/a/', 'local', { op: 'set', key: 'slide', value: '3' });
    first.apply('downloaded_assets/b/', 'local', { op: 'set', key: 'slide', value: '9' });
    first.apply('downloaded_assets/a/', 'session', { op: 'set', key: 'seen', value: 'yes' });
    const again = appFolderStorage(stores, (line) => lines.push(line));
    expect(again.read('downloaded_assets/a/', 'local')).toEqual({ slide: '3' });
    expect(again.read('downloaded_assets/b/', 'local')).toEqual({ slide: '9' });
    expect(again.read('downloaded_assets/a/', 'session')).toEqual({ seen: 'yes' });
    again.apply('downloaded_assets/a/', 'local', { op: 'clear' });
    expect(again.read('downloaded_assets/a/', 'local')).toEqual({});
    expect(lines).toEqual([]);
  });

  it('keeps nothing past the quota, and keeps a change for this run where the app’s storage fails', () => {
    const lines: string[] = [];
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const storage = appFolderStorage({ local: refusing, session: null }, (line) => lines.push(line));
    storage.apply('downloaded_assets/a/', 'local', {
      op: 'set',
      key: 'big',
      value: 'x'.repeat(storageQuota),
    });
    expect(storage.read('downloaded_assets/a/', 'local')).toEqual({});
    storage.apply('downloaded_assets/a/', 'local', { op: 'set', key: 'slide', value: '2' });
    storage.apply('downloaded_assets/a/', 'session', { op: 'set', key: 'seen', value: 'yes' });
    expect(storage.read('downloaded_assets/a/', 'local')).toEqual({ slide: '2' });
    expect(storage.read('downloaded_assets/a/', 'session')).toEqual({ seen: 'yes' });
    expect(lines).toHaveLength(2);
  });
});
