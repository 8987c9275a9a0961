import type { BridgeMessage, StorageArea } from '../bridgeMessages';
import type { AppLink } from './appLink';
import type { StorageChange } from './storageShim';

/**
 * Gathers the changes a page makes to its storages and tells them in batches, one per storage at a
 * time: the next batch goes once the app has kept the last one (a key written many times in
 * between is told once, with its last value), so that a page writing in a loop never sends the app
 * more than it can take; they go in the task after a change, and at once when the page goes.
 */
export function storageBatches(
  win: Window & typeof globalThis,
  link: Pick<AppLink, 'send' | 'onStorageKept'>,
): (area: StorageArea, change: StorageChange) => void {
  const pending = new Map<StorageArea, { clear: boolean; items: Map<string, string | null> }>();
  const tick = new win.MessageChannel();
  const post = win.MessagePort.prototype.postMessage;
  const apply = Reflect.apply;
  let scheduled = false;
  let told = false;
  const flush = (): void => {
    scheduled = false;
    if (told || pending.size === 0) return;
    told = true;
    for (const [area, { clear, items }] of pending) {
      const message: BridgeMessage = { kind: 'storage', area, clear, items: [...items] };
      link.send(message);
    }
    pending.clear();
  };
  const schedule = (): void => {
    if (scheduled || told) return;
    scheduled = true;
    apply(post, tick.port2, [null]);
  };
  tick.port1.onmessage = flush;
  link.onStorageKept(() => {
    told = false;
    schedule();
  });
  win.addEventListener('pagehide', () => {
    told = false;
    flush();
  });
  return (area, change) => {
    let batch = pending.get(area);
    if (!batch) pending.set(area, (batch = { clear: false, items: new Map() }));
    if (change.op === 'clear') {
      batch.clear = true;
      batch.items.clear();
    } else batch.items.set(change.key, change.op === 'set' ? change.value : null);
    schedule();
  };
}
