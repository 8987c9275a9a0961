/** The app-lifecycle states the runtime reacts to. */
export type AppLifecycleState = 'paused' | 'resumed';

/** Notifications of the app going to the background and coming back. */
export interface AppLifecyclePort {
  /**
   * Calls `listener` with "paused" each time the app goes to the background and with "resumed"
   * each time it returns to the foreground; returns the function that stops the notifications.
   * Android and iOS: the app's pause and resume. Web: the page's visibility (hidden is "paused",
   * visible again is "resumed").
   */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
