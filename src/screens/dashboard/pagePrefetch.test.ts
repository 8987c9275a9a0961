import { describe, expect, it } from 'vitest';
import { findActivity } from '../../config/appConfig';
import { generatedAppConfig } from '../../config/generated/instance';
import { resolveItems } from '../../config/resolveItems';
import { pagesOpenedBy, prefetchPages } from './pagePrefetch';

describe('the pages a dashboard reads ahead', () => {
  it('are those its tiles open, read once it is idle, and not at all when it goes first', () => {
    const app = generatedAppConfig();
    const list = findActivity(app, '/dashboard_1674282935_1bfa2da64c')?.config;
    if (list?.kind !== 'dashboard') throw new Error('no page list');
    const pages = pagesOpenedBy(resolveItems(list, app));
    expect(pages).toHaveLength(17);
    expect(pages[0]).toMatch(/^downloaded_assets\/custompage_\d+_\w+\/index\.html$/);

    const read: string[] = [];
    let idle: () => void = () => {};
    prefetchPages(
      pages,
      async (path) => (read.push(path), ''),
      (run) => ((idle = run), () => (idle = () => {})),
    );
    expect(read).toEqual([]);
    idle();
    expect(read).toEqual(pages);

    read.length = 0;
    prefetchPages(
      pages,
      async (path) => (read.push(path), ''),
      (run) => ((idle = run), () => (idle = () => {})),
    )();
    idle();
    expect(read).toEqual([]);
  });
});
