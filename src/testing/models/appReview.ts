import type { AppReviewCalls } from '../../platform/appReview/capacitor';

// A model of the in-app review plugin (@capawesome/capacitor-app-review 8.0.2), what the app
// calls. Sources, under node_modules/@capawesome/capacitor-app-review/:
//   AR android/src/main/java/io/capawesome/capacitorjs/plugins/appreview/AppReview.java, AppReviewPlugin.java
//   IR ios/Plugin/AppReview.swift

/** `store`: Android, whether the device has the store's review service. */
export function appReviewModel(platform: 'android' | 'ios', store = true) {
  let asked = 0;
  const plugin: AppReviewCalls = {
    requestReview: async () => {
      // AR requestReviewFlow then launchReviewFlow; a failed task rejects with its message. The
      // store decides whether the sheet shows: success says nothing about it.
      if (platform === 'android' && !store) throw new Error('An unknown error has occurred.');
      // IR requestReview: AppStore.requestReview(in: scene), resolved at once.
      asked++;
    },
  };
  return { plugin, asked: () => asked };
}
