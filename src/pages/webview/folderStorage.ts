import type { StorageArea, StorageBatch } from './bridgeMessages';
import { storageQuota } from './pageBridge/storageShim';

/** The storages of the pages, kept by the app for each page folder. */
export interface FolderStorage {
  /** What a folder's storage of `area` holds now. */
  read(folder: string, area: StorageArea): Readonly<Record<string, string>>;
  /** Keeps the changes a page of `folder` made; a change past the quota is not kept. */
  apply(folder: string, area: StorageArea, batch: StorageBatch): void;
  /** Writes at once what is still to be written to the app's storage (the app is being hidden). */
  flush(): void;
}

/** What the app's storage holds of one folder's storage, in memory. */
interface Kept {
  readonly items: Map<string, string>;
  size: number;
}

/** How much is written to the app's storage in one task at most, in characters. */
const writtenPerTask = 256 * 1024;

/** Runs `then` in a task of its own (not a timer, which a page's clock may hold). */
function later(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
}

/**
 * The pages' storages in the app's own: `localStorage` items in `local` (kept across restarts of
 * the app, as a phone's web view keeps a page's), `sessionStorage` items in `session` (kept while
 * the app runs), each item of each folder under a key of its own, so that a change costs what it
 * changes, never the whole folder's storage. A folder's items are read once per run and kept in
 * memory; changes are applied there at once, and written to the app's storage in the tasks after,
 * a bounded amount per task (a page writing in a loop leaves the app its time: what it writes again
 * before it is written is written once). Where the app's storage fails (it is full, or refused), a
 * change is kept for this run only and `log` says so, once per folder.
 */
export function appFolderStorage(
  stores: { readonly local: Storage | null; readonly session: Storage | null },
  log: (line: string) => void,
): FolderStorage {
  const kept = new Map<string, Kept>();
  const pending = new Map<string, { readonly store: Storage; value: string | null; folder: string }>();
  const failed = new Set<string>();
  let scheduled = false;

  const storeOf = (area: StorageArea): Storage | null => (area === 'local' ? stores.local : stores.session);
  const prefixOf = (folder: string, area: StorageArea): string =>
    `lunavale.pageItem.${area}:${folder.length}:${folder}`;
  /** Where an earlier version of the app kept a folder's whole storage, as one JSON text. */
  const legacyKeyOf = (folder: string, area: StorageArea): string => `lunavale.pageStorage.${area}:${folder}`;

  const write = (budget: number): void => {
    let written = 0;
    for (const [key, entry] of pending) {
      if (written >= budget) break;
      pending.delete(key);
      written += key.length + (entry.value?.length ?? 0);
      try {
        if (entry.value === null) entry.store.removeItem(key);
        else entry.store.setItem(key, entry.value);
      } catch (error) {
        if (!failed.has(entry.folder))
          log(`The storage of ${entry.folder} is kept for this run only: ${String(error)}`);
        failed.add(entry.folder);
      }
    }
  };
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    later(() => {
      scheduled = false;
      write(writtenPerTask);
      if (pending.size > 0) schedule();
    });
  };

  const load = (folder: string, area: StorageArea): Kept => {
    const id = `${area}:${folder}`;
    const found = kept.get(id);
    if (found) return found;
    const items = new Map<string, string>();
    const store = storeOf(area);
    const prefix = prefixOf(folder, area);
    try {
      if (store) {
        for (let index = 0; index < store.length; index++) {
          const key = store.key(index);
          if (key?.startsWith(prefix)) items.set(key.slice(prefix.length), store.getItem(key) ?? '');
        }
        const legacy = store.getItem(legacyKeyOf(folder, area));
        if (legacy !== null) {
          const old: unknown = JSON.parse(legacy);
          if (typeof old === 'object' && old !== null && !Array.isArray(old))
            for (const [key, value] of Object.entries(old))
              if (typeof value === 'string' && !items.has(key)) {
                items.set(key, value);
                pending.set(prefix + key, { store, value, folder });
              }
          store.removeItem(legacyKeyOf(folder, area));
          schedule();
        }
      }
    } catch (error) {
      log(`The storage of ${folder} could not be read: ${String(error)}`);
    }
    let size = 0;
    for (const [key, value] of items) size += key.length + value.length;
    const entry = { items, size };
    kept.set(id, entry);
    return entry;
  };

  return {
    read(folder, area) {
      const out: Record<string, string> = {};
      // Each key an own property, "__proto__" too.
      for (const [key, value] of load(folder, area).items)
        Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      return out;
    },
    apply(folder, area, batch) {
      const entry = load(folder, area);
      const store = storeOf(area);
      const prefix = prefixOf(folder, area);
      const put = (key: string, value: string | null): void => {
        if (store) pending.set(prefix + key, { store, value, folder });
      };
      if (batch.clear) {
        for (const key of entry.items.keys()) put(key, null);
        entry.items.clear();
        entry.size = 0;
      }
      for (const [key, value] of batch.items) {
        const old = entry.items.get(key);
        const size = entry.size - (old === undefined ? 0 : key.length + old.length);
        if (value === null) {
          if (old === undefined) continue;
          entry.items.delete(key);
          entry.size = size;
        } else {
          if (size + key.length + value.length > storageQuota) continue;
          entry.items.set(key, value);
          entry.size = size + key.length + value.length;
        }
        put(key, value);
      }
      schedule();
    },
    flush() {
      write(Infinity);
    },
  };
}

/** The app's own storages, or null for one the engine refuses. */
export function appStores(): { readonly local: Storage | null; readonly session: Storage | null } {
  const attempt = (get: () => Storage): Storage | null => {
    try {
      return get();
    } catch {
      return null;
    }
  };
  return { local: attempt(() => window.localStorage), session: attempt(() => window.sessionStorage) };
}
