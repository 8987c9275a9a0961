/** How the icons of a system bar are drawn: dark icons suit a light bar, light icons a dark one. */
export type BarIcons = 'dark' | 'light';

/** The icon style of both system bars. */
export interface SystemBarIconStyle {
  readonly statusBarIcons: BarIcons;
  readonly navigationBarIcons: BarIcons;
}

/** The system overlays at the top (status bar) and bottom (navigation bar) of the display. */
export interface SystemBarsPort {
  /**
   * Hides every system overlay, for screens that cover the whole display. Android: the status bar
   * and the navigation bar; iOS: the status bar and the home indicator. Web: nothing, a browser
   * has no system bars.
   */
  hideAll(): Promise<void>;
  /** Shows the overlays that `hideAll` hid. Web: nothing. */
  showAll(): Promise<void>;
  /**
   * Draws the bars' icons in `style`. The app draws behind the bars, so a bar's colour is the
   * colour of the page under it. Android and iOS: both bars (iOS has the status bar only). Web:
   * nothing.
   */
  setIconStyle(style: SystemBarIconStyle): Promise<void>;
}
