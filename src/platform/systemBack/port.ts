/** What the platform's back action drives: the app's navigator. */
export interface BackTarget {
  /** Whether a back request would be used (a route to close, or a screen that holds it). */
  canHandleBack(): boolean;
  /** Handles one back request; answers whether it was used. */
  handleBack(): Promise<boolean>;
  /** Calls `listener` whenever `canHandleBack` may have changed; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The platform's back action. */
export interface SystemBackPort {
  /**
   * Sends every back action to `target` and returns the function that detaches it. Android: the
   * system back button and gesture; a back the app does not use leaves the app. iOS: there is no
   * system back button, so nothing is sent. Web: the browser's back button.
   */
  attach(target: BackTarget): () => void;
  /**
   * A frame of the app's window (a page's web view) may have navigated by itself in a way that gave
   * the window's session history entries of its own: a fragment the page's script set, a document
   * the engine loaded into the frame, where the engine has no Navigation API. Web: entries past the
   * app's own are dropped, and the frame stays as it is, so that the browser's back button is never
   * spent on them. Android and iOS: nothing (no back button walks the web view's history there).
   */
  dropFrameEntries(): void;
}
