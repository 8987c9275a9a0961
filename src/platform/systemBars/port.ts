/** The system overlays at the top (status bar) and bottom (navigation bar) of the display. */
export interface SystemBarsPort {
  /**
   * Hides every system overlay, for screens that cover the whole display. Android and iOS: the
   * status bar (and, where the plugin reaches it, Android's navigation bar). Web: nothing, a
   * browser has no system bars.
   */
  hideAll(): Promise<void>;
  /** Shows the overlays that `hideAll` hid. Web: nothing. */
  showAll(): Promise<void>;
}
