import type { ActivityConfig } from '../../config/activityConfig';

/**
 * What kind of move a listener is asked about: one about to happen, or the report of a push that
 * has already happened (the navigator's observer sends every push down the same path).
 */
export interface NavigationMove {
  readonly report: boolean;
}

/** A component asked before, and told after, each move between activities. */
export interface NavigationListener {
  /**
   * Asked before a move. Answering true takes the move over: the listener then calls `proceed`
   * itself when it is done (for example when a full-screen ad closes).
   */
  interceptNavigation(target: ActivityConfig, proceed: () => void, move: NavigationMove): Promise<boolean>;
  /** Told when a move goes ahead, before it is carried out. */
  onNavigate(target: ActivityConfig): void;
}
