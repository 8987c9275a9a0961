/** A change a page made to one of its storages. */
export type StorageChange =
  | { readonly op: 'set'; readonly key: string; readonly value: string }
  | { readonly op: 'remove'; readonly key: string }
  | { readonly op: 'clear' };

/**
 * How many characters (keys and values together) one storage of a page folder may hold: what a
 * phone's web view gives an origin (5 MiB of characters).
 */
export const storageQuota = 5 * 1024 * 1024;

const sizeOf = (items: ReadonlyMap<string, string>): number => {
  let size = 0;
  for (const [key, value] of items) size += key.length + value.length;
  return size;
};

/**
 * A `Storage` over `initial` that behaves as the browser's own: `getItem`, `setItem`, `removeItem`,
 * `clear`, `key` and `length`, and the keys as properties (`storage.theme = 'dark'`, `for ... in`,
 * `Object.keys`; `__proto__` and the names of its methods are keys like any other). Each change is
 * handed to `changed` (the bridge tells the app, which keeps it for the page's folder); a change
 * past the quota fails with a QuotaExceededError and is not made. The prototype chain is the page's
 * own `Storage.prototype`, so `instanceof Storage` holds.
 */
export function pageStorage(
  win: Window & typeof globalThis,
  initial: Readonly<Record<string, string>> = {},
  changed: (change: StorageChange) => void = () => {},
): Storage {
  const items = new Map(Object.entries(initial));
  let size = sizeOf(items);
  const quotaError = (): DOMException =>
    new win.DOMException(`The quota of ${storageQuota} characters has been exceeded.`, 'QuotaExceededError');
  const methods = {
    get length(): number {
      return items.size;
    },
    key(index: number): string | null {
      return [...items.keys()][Math.trunc(Number(index))] ?? null;
    },
    getItem(key: string): string | null {
      return items.get(String(key)) ?? null;
    },
    setItem(key: string, value: string): void {
      const k = String(key);
      const v = String(value);
      const grown = size - (items.has(k) ? k.length + (items.get(k) ?? '').length : 0) + k.length + v.length;
      if (grown > storageQuota) throw quotaError();
      if (items.get(k) === v) return;
      items.set(k, v);
      size = grown;
      changed({ op: 'set', key: k, value: v });
    },
    removeItem(key: string): void {
      const k = String(key);
      const old = items.get(k);
      if (old === undefined) return;
      items.delete(k);
      size -= k.length + old.length;
      changed({ op: 'remove', key: k });
    },
    clear(): void {
      if (items.size === 0) return;
      items.clear();
      size = 0;
      changed({ op: 'clear' });
    },
  };
  const proto: object = Object.create(win.Storage.prototype);
  for (const name of Object.getOwnPropertyNames(methods)) {
    Object.defineProperty(proto, name, {
      ...Object.getOwnPropertyDescriptor(methods, name),
      enumerable: false,
    });
  }
  const isMember = (name: string | symbol): boolean => typeof name === 'symbol' || name in proto;
  return new Proxy(Object.create(proto) as Storage, {
    get: (target, name, receiver) =>
      isMember(name) ? Reflect.get(proto, name, receiver) : (items.get(name as string) ?? undefined),
    set: (target, name, value) => {
      if (typeof name === 'symbol') return Reflect.set(target, name, value);
      methods.setItem(name, value);
      return true;
    },
    has: (target, name) => isMember(name) || items.has(name as string),
    deleteProperty: (target, name) => {
      if (typeof name !== 'symbol') methods.removeItem(name);
      return true;
    },
    ownKeys: () => [...items.keys()],
    getOwnPropertyDescriptor: (target, name) => {
      if (typeof name === 'symbol' || !items.has(name)) return undefined;
      return { value: items.get(name), writable: true, enumerable: true, configurable: true };
    },
    defineProperty: (target, name, descriptor) => {
      if (typeof name === 'symbol') return false;
      methods.setItem(name, String(descriptor.value));
      return true;
    },
  });
}
