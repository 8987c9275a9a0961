import { describe, expect, it } from 'vitest';
import { pageStorage, storageQuota, type StorageChange } from './storageShim';

function storageWith(initial: Record<string, string> = {}) {
  const changes: StorageChange[] = [];
  const storage = pageStorage(window, initial, (change) => changes.push(change));
  return { storage, changes };
}

describe('a page folder’s storage', () => {
  it('answers as the browser’s own does, through its methods and its keys as properties', () => {
    const { storage } = storageWith({ theme: 'dark' });
    storage.setItem('slide', 3 as unknown as string);
    (storage as unknown as Record<string, string>).lang = 'en';
    expect(storage).toBeInstanceOf(Storage);
    expect(storage.getItem('slide')).toBe('3');
    expect((storage as unknown as Record<string, string>).theme).toBe('dark');
    expect(storage.getItem('missing')).toBeNull();
    expect(storage.length).toBe(3);
    expect(Object.keys(storage)).toEqual(['theme', 'slide', 'lang']);
    expect(JSON.parse(JSON.stringify(storage))).toEqual({ theme: 'dark', slide: '3', lang: 'en' });
    expect([0, 1, 2, 3].map((index) => storage.key(index))).toEqual(['theme', 'slide', 'lang', null]);
    expect('lang' in storage && 'getItem' in storage && !('other' in storage)).toBe(true);
    delete (storage as unknown as Record<string, string>).lang;
    storage.removeItem('theme');
    expect(Object.keys(storage)).toEqual(['slide']);
    storage.clear();
    expect(storage.length).toBe(0);
  });

  it('tells each change once, and none for what changes nothing', () => {
    const { storage, changes } = storageWith({ a: '1' });
    storage.setItem('a', '1');
    storage.setItem('a', '2');
    storage.removeItem('b');
    storage.removeItem('a');
    storage.clear();
    storage.setItem('c', '3');
    storage.clear();
    expect(changes).toEqual([
      { op: 'set', key: 'a', value: '2' },
      { op: 'remove', key: 'a' },
      { op: 'set', key: 'c', value: '3' },
      { op: 'clear' },
    ]);
  });

  it('keeps "__proto__" and the names of its own methods as keys like any other', () => {
    const { storage } = storageWith(JSON.parse('{"__proto__": "kept"}') as Record<string, string>);
    storage.setItem('constructor', 'c');
    Reflect.set(storage, 'valueOf', 'v');
    expect(storage.getItem('__proto__')).toBe('kept');
    expect(storage.getItem('constructor')).toBe('c');
    expect(Object.keys(storage).sort()).toEqual(['__proto__', 'constructor', 'valueOf']);
  });

  it('holds a draft of 1.5 million characters, as a phone’s web view does', () => {
    const { storage, changes } = storageWith({});
    storage.setItem('draft', 'x'.repeat(1_500_000));
    expect([storage.getItem('draft')?.length, changes.length]).toEqual([1_500_000, 1]);
  });

  it('refuses a change past its quota with a QuotaExceededError, and keeps what it had', () => {
    const { storage, changes } = storageWith({ a: 'x'.repeat(storageQuota - 10) });
    storage.setItem('b', '12345678');
    expect(() => storage.setItem('c', '12345678')).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }) as Error,
    );
    expect(storage.getItem('c')).toBeNull();
    storage.setItem('a', '');
    storage.setItem('c', '12345678');
    expect(changes.map((change) => change.op)).toEqual(['set', 'set', 'set']);
  });
});
