/** The Firebase core. */
export interface FirebasePort {
  /**
   * Initialises the app named `name` ("[DEFAULT]" for the default app). Resolves when it is ready
   * and rejects when it cannot start. Android and iOS: with the options of the app's platform
   * resources. Web: a web build carries no Firebase options, so it always rejects.
   */
  initializeApp(name: string): Promise<void>;
}
