import type { ActivityConfig } from '../../config/activityConfig';

/** A component asked before, and told after, each move between activities. */
export interface NavigationListener {
  /**
   * Asked before a move. Answering true takes the move over: the listener then calls `proceed`
   * itself when it is done (for example when a full-screen ad closes).
   */
  interceptNavigation(target: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told when a move goes ahead, before it is carried out. */
  onNavigate(target: ActivityConfig): void;
}
