import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import type { ThemeConfig } from '../../theme/themeConfig';

/** What the top of a frame with an app bar is drawn from. */
export interface FrameTopProps {
  readonly config: ActivityConfig;
  readonly theme: ThemeConfig;
  readonly onOpenDrawer: (() => void) | null;
  /** Laid over the body, whatever it shows (the drawer's edge strip). */
  readonly overlay: ReactNode;
  readonly children: ReactNode;
}

/**
 * What the app's features draw in the common frame, which knows none of them: the top of a frame
 * with an app bar (the app bar and the body, with the search over them where the app has one) and
 * the banner box at the foot. The app gives them at its root.
 */
export interface FrameSlots {
  readonly Top: ComponentType<FrameTopProps>;
  /** The banner box of a screen whose activity has its banner on; null draws none. */
  readonly Banner: ComponentType<{ readonly config: ActivityConfig }> | null;
}

export const FrameSlotsContext = createContext<FrameSlots | null>(null);

/** The frame's slots; fails where the app root gives none. */
export function useFrameSlots(): FrameSlots {
  const slots = useContext(FrameSlotsContext);
  if (!slots) throw new Error('An activity frame must be drawn below the app root, which gives its slots.');
  return slots;
}

/** What an app-bar action can ask of the frame it is in, besides opening a route. */
interface FrameActions {
  /**
   * Opens the frame's search bar from the control `opener` (the action's button, or the overflow
   * menu's): the focus goes back there when the bar closes.
   */
  openSearch(opener: HTMLElement | null): void;
}

/** Where the top of a frame (its search) gives its actions to the app bar; null: it has none. */
export const FrameActionsContext = createContext<FrameActions | null>(null);
