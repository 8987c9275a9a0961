import type { FileSaverPort } from './port';

/** The browser's download of the file, from the app's own window (a page's frame may not download). */
export function webFileSaver(doc: Document = document): FileSaverPort {
  return {
    async save(file) {
      const view = doc.defaultView;
      if (!view) return false;
      const address = view.URL.createObjectURL(new view.Blob([file.bytes], { type: file.type }));
      const link = doc.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has its bytes once it starts: the address can go after this task.
      view.setTimeout(() => view.URL.revokeObjectURL(address), 0);
      return true;
    },
  };
}
