/*
 * Presses the back button of an app model and checks that the target is asked once and that the
 * app is left exactly when the target answers false.
 */
import { describe, expect, it } from 'vitest';
import { capacitorAppModel } from '../../testing/models/capacitorApp';
import { capacitorSystemBack } from './capacitor';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Android's back button in the app", () => {
  it.each([
    ['a back the app uses keeps it open', true, false],
    ['a back the app does not use leaves it', false, true],
  ])('%s', async (_, used, finished) => {
    // The web view's own history is never walked by the plugin while the app listens.
    const model = capacitorAppModel('android', 2);
    const asked: string[] = [];
    capacitorSystemBack(model.app).attach({
      canHandleBack: () => used,
      handleBack: async () => (asked.push('back'), used),
      subscribe: () => () => {},
    });
    // The adapter registers through a promise and acts on handleBack's answer in a later callback,
    // so pending callbacks must run both before and after the press.
    await settle();
    model.pressBack();
    await settle();
    expect({ asked, finished: model.finished(), webViewBacks: model.webViewBacks() }).toEqual({
      asked: ['back'],
      finished,
      webViewBacks: 0,
    });
  });
});
