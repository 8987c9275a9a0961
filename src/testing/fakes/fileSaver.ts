import type { FileSaverPort, SavedFile } from '../../platform/fileSaver/port';

/** A file saver that records every file it is handed, and keeps them or not as `keeps` says. */
export function fakeFileSaver(keeps = true) {
  const saved: SavedFile[] = [];
  const port: FileSaverPort = {
    save: async (file) => {
      saved.push(file);
      return keeps;
    },
  };
  return { port, saved };
}
