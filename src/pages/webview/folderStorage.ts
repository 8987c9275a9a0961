import type { StorageArea, StorageChange } from './bridgeMessages';
import { storageQuota } from './pageBridge/storageShim';

/** The storages of the pages, kept by the app for each page folder. */
export interface FolderStorage {
  /** What a folder's storage of `area` holds now. */
  read(folder: string, area: StorageArea): Readonly<Record<string, string>>;
  /** Keeps a change a page of `folder` made; one past the quota is not kept. */
  apply(folder: string, area: StorageArea, change: StorageChange): void;
}

/**
 * The folder whose storage a packaged page uses: the page folder ("downloaded_assets/<page>/") of a
 * custom page's file at any depth, else the folder the file lies in.
 */
export function storageFolderOf(path: string): string {
  const parts = path.split('/');
  if (parts[0] === 'downloaded_assets' && parts.length >= 3) return `downloaded_assets/${parts[1]}/`;
  return parts.slice(0, -1).join('/') + '/';
}

const sizeOf = (items: Readonly<Record<string, string>>): number =>
  Object.entries(items).reduce((size, [key, value]) => size + key.length + value.length, 0);

/**
 * The pages' storages in the app's own: `localStorage` items in `local` (kept across restarts of
 * the app, as a phone's web view keeps a page's), `sessionStorage` items in `session` (kept while
 * the app runs), each folder's under a key of its own. Where the app's storage fails (it is full,
 * or refused), a change is kept for this run only and `log` says so.
 */
export function appFolderStorage(
  stores: { readonly local: Storage | null; readonly session: Storage | null },
  log: (line: string) => void,
): FolderStorage {
  const memory = new Map<string, Record<string, string>>();
  const keyOf = (folder: string, area: StorageArea): string => `lunavale.pageStorage.${area}:${folder}`;
  const storeOf = (area: StorageArea): Storage | null => (area === 'local' ? stores.local : stores.session);
  const read = (folder: string, area: StorageArea): Record<string, string> => {
    const key = keyOf(folder, area);
    const kept = memory.get(key);
    if (kept) return { ...kept };
    try {
      const text = storeOf(area)?.getItem(key);
      const items: unknown = text ? JSON.parse(text) : {};
      if (typeof items === 'object' && items !== null && !Array.isArray(items)) {
        return Object.fromEntries(
          Object.entries(items).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
        );
      }
    } catch (error) {
      log(`The storage of ${folder} could not be read: ${String(error)}`);
    }
    return {};
  };
  return {
    read,
    apply(folder, area, change) {
      const items = read(folder, area);
      if (change.op === 'clear') for (const key of Object.keys(items)) delete items[key];
      else if (change.op === 'remove') delete items[change.key];
      else items[change.key] = change.value;
      if (sizeOf(items) > storageQuota) return;
      const key = keyOf(folder, area);
      try {
        const store = storeOf(area);
        if (!store) throw new Error('no storage');
        store.setItem(key, JSON.stringify(items));
        memory.delete(key);
      } catch (error) {
        memory.set(key, items);
        log(`The storage of ${folder} is kept for this run only: ${String(error)}`);
      }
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
