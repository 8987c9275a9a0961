import { describe, expect, it } from 'vitest';
import type { WebViewHandle } from '../webview/webViewTypes';
import { CustomPageController } from './customPageController';

const errorPageUrl = 'http://app.test/assets/quillon_sys_vantiro_error_page.html';

/** A web view over a list of addresses, recording what it is asked to do. */
function fakeWebView(entries: (string | null)[], index = entries.length - 1) {
  const calls: string[] = [];
  let at = index;
  const handle: WebViewHandle = {
    reload: async () => void calls.push('reload'),
    loadFile: async (path) => void calls.push(`loadFile ${path}`),
    getUrl: async () => entries[at] ?? null,
    canGoBackOrForward: async (steps) => at + steps >= 0 && at + steps < entries.length,
    goBackOrForward: async (steps) => {
      calls.push(`go ${steps}`);
      at += steps;
    },
    showMessage: (text) => void calls.push(`message ${text}`),
    showNotice: (text) => void calls.push(`notice ${text}`),
  };
  return { handle, calls };
}

function controllerWith(entries: (string | null)[]) {
  const controller = new CustomPageController();
  const view = fakeWebView(entries);
  controller.onCreated(view.handle);
  const refreshing: boolean[] = [];
  controller.pullToRefresh.attach({ setRefreshing: (on) => void refreshing.push(on) });
  return { controller, calls: view.calls, refreshing };
}

describe('CustomPageController.handleBack', () => {
  it.each([
    ['one page', ['a'], true, []],
    ['two pages', ['a', 'b'], false, ['go -1']],
    ['the error page over a failed link', ['a', 'missing', errorPageUrl], false, ['go -2']],
    ['the error page over the first page', ['missing', errorPageUrl], true, []],
    ['the error page alone', [errorPageUrl], true, []],
    ['no address yet', [null, 'b'], false, ['go -1']],
  ])('%s: closes %s', async (_name, entries, closes, steps) => {
    const { controller, calls } = controllerWith(entries);
    expect(await controller.handleBack()).toBe(closes);
    expect(calls).toEqual(steps);
  });

  it('lets the screen close before the web view exists', async () => {
    expect(await new CustomPageController().handleBack()).toBe(true);
  });
});

describe('CustomPageController events', () => {
  it('puts the error page over a failed load and ends the refresh', () => {
    const { controller, calls, refreshing } = controllerWith(['a']);
    controller.onLoadError('http://app.test/downloaded_assets/p/missing.html');
    expect(calls).toEqual(['loadFile assets/quillon_sys_vantiro_error_page.html']);
    expect(refreshing).toEqual([false]);
  });

  it('never asks for the error page again when the error page fails', () => {
    const { controller, calls } = controllerWith(['a', errorPageUrl]);
    controller.onLoadError(errorPageUrl);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^message /);
  });

  it.each([
    [0, []],
    [60, []],
    [100, [false]],
  ])('progress %d ends the refresh: %j', (progress, expected) => {
    const { controller, refreshing } = controllerWith(['a']);
    controller.onProgressChanged(progress);
    expect(refreshing).toEqual(expected);
  });

  it('reloads through the pull-to-refresh action; before the web view exists nothing happens', () => {
    const early = new CustomPageController();
    expect(() => {
      early.pullToRefresh.onRefresh();
      early.endRefreshing();
    }).not.toThrow();
    const { controller, calls } = controllerWith(['a']);
    controller.pullToRefresh.onRefresh();
    expect(calls).toEqual(['reload']);
  });
});
