import { afterEach, describe, expect, it, vi } from 'vitest';
import { webFileSaver } from './web';

afterEach(() => vi.restoreAllMocks());

describe('the browser’s download of a page’s file', () => {
  it('downloads the bytes under the page’s name, from the app’s window, and lets the address go', async () => {
    const made: Blob[] = [];
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => (made.push(blob), 'blob:app/1'),
      revokeObjectURL: vi.fn(),
    });
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const bytes = new TextEncoder().encode('phase,day\nfull,15').buffer;
    expect(await webFileSaver().save({ name: 'phases.csv', type: 'text/csv', bytes })).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'phases.csv' }]);
    expect([made[0]?.type, await made[0]?.text()]).toEqual(['text/csv', 'phase,day\nfull,15']);
    await new Promise((done) => setTimeout(done, 0));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
