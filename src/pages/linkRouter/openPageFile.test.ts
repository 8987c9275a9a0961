import { describe, expect, it } from 'vitest';
import type { CustomPageConfig } from '../../config/activityConfig';
import { findActivity } from '../../config/appConfig';
import { generatedAppConfig } from '../../config/generated/instance';
import { openPageFile } from './openPageFile';

const route = '/custompage_1674281836_9b86992f4b';
const target = findActivity(generatedAppConfig(), route)?.config as CustomPageConfig;

describe('openPageFile', () => {
  it.each([
    ['/phase-table.html', true, 'downloaded_assets/custompage_1674281836_9b86992f4b/phase-table.html'],
    ['/moonrise-times.html', false, 'assets/quillon_sys_vantiro_error_page.html'],
  ])('opens %s (present: %s) in a new screen on %s', async (rest, present, assetPath) => {
    const loaded: string[] = [];
    const pushed: CustomPageConfig[] = [];
    await openPageFile(route, rest, target, {
      loadString: async (path) => {
        loaded.push(path);
        if (!present) throw new Error('missing');
        return '<p>';
      },
      pushScreen: (config) => pushed.push(config),
    });
    expect(loaded).toEqual([`downloaded_assets${route}${rest}`]);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]?.equals(target.copyWith({ assetPath }))).toBe(true);
    expect(pushed[0]?.title).toBe('Moon Phases Explained');
  });

  it.each([
    '/../custompage_1674387801_471cc0dfe2/index.html',
    '/../../assets/quillon_sys_vantiro_error_page.html',
    '/sub/../../custompage_1674387801_471cc0dfe2/checklist.html',
    '/../../../etc/passwd',
  ])('keeps %s inside the page folder: the error page, and nothing read', async (rest) => {
    const loaded: string[] = [];
    const pushed: CustomPageConfig[] = [];
    await openPageFile(route, rest, target, {
      loadString: async (path) => (loaded.push(path), '<p>'),
      pushScreen: (config) => pushed.push(config),
    });
    expect(loaded).toEqual([]);
    expect(pushed.map((config) => config.assetPath)).toEqual(['assets/quillon_sys_vantiro_error_page.html']);
  });
});
