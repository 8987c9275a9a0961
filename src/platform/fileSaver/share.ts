import type { FileSaverPort } from './port';

/**
 * The system's share sheet with the file, where the web view offers sharing files (`navigator.share`
 * with `files`: iOS's, from which the user saves it to Files); false where it offers none (Android's
 * web view has no share).
 */
export function shareFileSaver(nav: Navigator = navigator): FileSaverPort {
  return {
    async save(file) {
      const files = [new File([file.bytes], file.name, { type: file.type })];
      if (typeof nav.share !== 'function' || !(nav.canShare?.({ files }) ?? false)) return false;
      try {
        await nav.share({ files, title: file.name });
        return true;
      } catch {
        // The user closed the sheet, or the engine refused it.
        return false;
      }
    },
  };
}
