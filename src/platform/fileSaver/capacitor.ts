import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { ownActivities, type OwnActivities } from '../lifecycle/ownActivities';
import type { FileSaverPort } from './port';

export interface FileSharingCalls {
  readonly filesystem: Pick<FilesystemPlugin, 'writeFile' | 'rmdir'>;
  readonly share: Pick<SharePlugin, 'share'>;
}

/** The folder of the app's cache that holds the file on show in the sheet. */
const folder = 'downloads';

/** Characters no file name may hold on the phones (or that would make it a path), and controls. */
// eslint-disable-next-line no-control-regex
const refused = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

/**
 * The name a page's file is kept under: the last part of what the page named, without what would
 * make it a path or a name the phones refuse, at most 120 characters (its extension kept), and
 * "download" when nothing is left.
 */
export function savedName(given: string): string {
  const last = given.split(/[/\\]/).pop() ?? '';
  let name = last
    .replace(refused, '_')
    .trim()
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '');
  if (name.length > 120) {
    const extension = /\.[^.]{1,10}$/.exec(name)?.[0] ?? '';
    name = name.slice(0, 120 - extension.length) + extension;
  }
  return name === '' ? 'download' : name;
}

/** The bytes as base64, as the Filesystem plugin takes binary data. */
function base64Of(bytes: ArrayBuffer): string {
  const all = new Uint8Array(bytes);
  let binary = '';
  for (let at = 0; at < all.length; at += 0x8000)
    binary += String.fromCharCode(...all.subarray(at, at + 0x8000));
  return btoa(binary);
}

/**
 * The system's share sheet with the file, inside the Android and iOS apps, from which the user
 * saves it (Files, Drive, the photo library) or sends it: the Filesystem plugin writes it to the
 * app's cache and the Share plugin offers it. One sheet at a time (both plugins refuse a second
 * while one is up): a file handed over while one is shown is not taken. The file stays in the
 * cache while its sheet, and an app the user picks there, may read it; the next file's sheet
 * takes its place. Android shows the sheet in an activity over the app's until the call answers
 * (the user back from the app picked), which `activities` is told.
 */
export function capacitorFileSaver(
  plugins: FileSharingCalls = { filesystem: Filesystem, share: Share },
  activities: OwnActivities = ownActivities(),
): FileSaverPort {
  let sharing = false;
  return {
    async save(file) {
      if (sharing) return false;
      sharing = true;
      try {
        const name = savedName(file.name);
        // The last file handed over goes (there is none the first time).
        await plugins.filesystem
          .rmdir({ path: folder, directory: Directory.Cache, recursive: true })
          .catch(() => {});
        const { uri } = await plugins.filesystem.writeFile({
          path: `${folder}/${name}`,
          data: base64Of(file.bytes),
          directory: Directory.Cache,
          recursive: true,
        });
        const gone = activities.show();
        try {
          await plugins.share.share({ files: [uri], title: name, dialogTitle: name });
        } finally {
          gone();
        }
        return true;
      } catch {
        // The user closed the sheet, or the file could not be written or offered.
        return false;
      } finally {
        sharing = false;
      }
    },
  };
}
