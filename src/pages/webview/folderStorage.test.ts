/*
 * Exercises the memory copy and the delayed writes of appFolderStorage against three kinds of
 * store: the window's own storages, a Map that records its writes, and one whose writes throw. The
 * tests feed changes in and read them back from memory, then let queued writes out, by flush or by
 * waiting for a later task. What the store received, what a second instance loads and what the log
 * was told show whether the two sides agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appFolderStorage } from './folderStorage';
import { storageQuota } from './pageBridge/storageShim';

const a = 'downloaded_assets/a/';
const b = 'downloaded_assets/b/';

/** The app's own storage, with the writes it is asked for. */
function recordingStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store = {
    // A getter, because loading walks key(index) up to length while the size changes with the
    // writes.
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      writes.push(key);
      items.set(key, value);
    },
    removeItem: (key: string) => {
      writes.push(`-${key}`);
      items.delete(key);
    },
    clear: () => items.clear(),
  } as Storage;
  return { store, writes, items };
}

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('the pages’ storages in the app’s', () => {
  it('keeps each folder apart, across a new start of the app, "__proto__" and all', () => {
    const lines: string[] = [];
    const stores = { local: window.localStorage, session: window.sessionStorage };
    const first = appFolderStorage(stores, (line) => lines.push(line));
    first.apply(a, 'local', {
      clear: false,
      items: [
        ['slide', '3'],
        ['__proto__', 'p'],
      ],
    });
    first.apply(b, 'local', { clear: false, items: [['slide', '9']] });
    first.apply(a, 'session', { clear: false, items: [['seen', 'yes']] });
    // JSON.parse makes "__proto__" an own property; in an object literal the same key would set
    // the prototype instead.
    expect(first.read(a, 'local')).toEqual(JSON.parse('{"slide": "3", "__proto__": "p"}'));
    // The changes are still queued here; without this the second instance, which starts with empty
    // memory, would find nothing in the stores.
    first.flush();
    const again = appFolderStorage(stores, (line) => lines.push(line));
    expect(again.read(a, 'local')).toEqual(JSON.parse('{"slide": "3", "__proto__": "p"}'));
    expect(again.read(b, 'local')).toEqual({ slide: '9' });
    expect(again.read(a, 'session')).toEqual({ seen: 'yes' });
    again.apply(a, 'local', { clear: true, items: [] });
    expect(again.read(a, 'local')).toEqual({});
    expect(lines).toEqual([]);
  });

  it('writes what changed, once however often it changed before it was written, in the tasks after', async () => {
    const { store, writes } = recordingStore();
    const storage = appFolderStorage({ local: store, session: null }, () => {});
    storage.read(a, 'local');
    for (let i = 0; i < 1000; i++) storage.apply(a, 'local', { clear: false, items: [['count', String(i)]] });
    storage.apply(a, 'local', { clear: false, items: [['other', 'x']] });
    // Writes wait for a later task. The queue is keyed by item, so the thousand values of count
    // leave one entry, 999, and other adds the second.
    expect(writes).toEqual([]);
    expect(storage.read(a, 'local')).toEqual({ count: '999', other: 'x' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(writes).toHaveLength(2);
  });

  it('takes a folder’s storage as an earlier version kept it, whole under one key', () => {
    const { store, items } = recordingStore({
      'lunavale.pageStorage.local:downloaded_assets/a/': '{"slide":"7"}',
    });
    const storage = appFolderStorage({ local: store, session: null }, () => {});
    expect(storage.read(a, 'local')).toEqual({ slide: '7' });
    storage.flush();
    // Loading removed the old key and queued its item under a new one. 20 is the length of the
    // folder's name, which keeps a nested folder's keys from starting with this folder's prefix.
    expect([...items.keys()]).toEqual(['lunavale.pageItem.local:20:downloaded_assets/a/slide']);
  });

  it('keeps nothing past the quota, and keeps a change for this run where the app’s storage fails', () => {
    const lines: string[] = [];
    const refusing = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const storage = appFolderStorage({ local: refusing, session: null }, (line) => lines.push(line));
    // Key and value count together, so this is 3 characters past the quota and is dropped.
    storage.apply(a, 'local', { clear: false, items: [['big', 'x'.repeat(storageQuota)]] });
    expect(storage.read(a, 'local')).toEqual({});
    storage.apply(a, 'local', {
      clear: false,
      items: [
        ['slide', '2'],
        ['more', '3'],
      ],
    });
    storage.apply(a, 'session', { clear: false, items: [['seen', 'yes']] });
    storage.flush();
    expect(storage.read(a, 'local')).toEqual({ slide: '2', more: '3' });
    expect(storage.read(a, 'session')).toEqual({ seen: 'yes' });
    // Both slide and more fail to be written, but a folder is logged once. The session item has no
    // store, so no write is queued for it.
    expect(lines).toHaveLength(1);
  });
});
