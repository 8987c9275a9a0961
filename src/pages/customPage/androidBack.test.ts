/*
 * Plays three presses of Android's back button through the system back adapter, a real navigator
 * and a page controller. The page's interceptor gets the press before its route is popped, and the
 * app ends only when no screen is left to close. Each press is followed by a settle, since the web
 * view answers through promises.
 */
import { describe, expect, it } from 'vitest';
import { capacitorSystemBack } from '../../platform/systemBack/capacitor';
import { Navigator } from '../../shell/navigator/navigator';
import { capacitorAppModel } from '../../testing/models/capacitorApp';
import type { WebViewHandle } from '../webview/webViewTypes';
import { CustomPageController } from './customPageController';

/** A web view whose history holds `entries`, the last one current. */
function webViewWith(entries: string[]): WebViewHandle & { current(): string | undefined } {
  // Starts at the last entry, so with two entries one step back is possible and a second is not.
  let index = entries.length - 1;
  return {
    reload: async () => {},
    loadFile: async () => {},
    getUrl: async () => entries[index] ?? null,
    canGoBackOrForward: async (steps) => index + steps >= 0 && index + steps < entries.length,
    // Moves without a range check; the caller has to ask canGoBackOrForward first.
    goBackOrForward: async (steps) => void (index += steps),
    showMessage: () => {},
    showNotice: () => {},
    current: () => entries[index],
  };
}

/**
 * A timer runs after the promise callbacks already queued, so a press has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Android's back button", () => {
  it("walks an open page's history first, then closes its screen, then leaves the app", async () => {
    const navigator = new Navigator(
      new Map([
        ['/home', () => null],
        ['/page', () => null],
      ]),
    );
    navigator.pushNamed('/home');
    const pageRoute = navigator.pushNamed('/page');
    const page = new CustomPageController();
    const view = webViewWith(['start.html', 'checklist.html']);
    page.onCreated(view);
    // Ties the page's own history to its route, so it is consulted while that route is on top.
    navigator.addBackInterceptor(pageRoute, () => page.handleBack());

    const { app, pressBack, finished, listening } = capacitorAppModel('android');
    const detach = capacitorSystemBack(app).attach({
      canHandleBack: () => navigator.canPop(),
      handleBack: () => navigator.maybePop(),
      subscribe: (listener) => navigator.subscribe(listener),
    });
    await settle();

    pressBack();
    await settle();
    expect(view.current()).toBe('start.html');
    expect(navigator.top?.name).toBe('/page');

    // The history is now at index 0, so this press closes the page instead.
    pressBack();
    await settle();
    expect(navigator.top?.name).toBe('/home');
    expect(finished()).toBe(false);

    // Only /home remains, so the press finishes the app and leaves the route in place.
    pressBack();
    await settle();
    expect(navigator.top?.name).toBe('/home');
    expect(finished()).toBe(true);

    detach();
    await settle();
    // Detaching must also remove the listener from the plugin.
    expect(listening('backButton')).toBe(0);
  });
});
