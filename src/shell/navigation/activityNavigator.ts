import type { EventLogger } from './eventLogger';
import type { ActivityConfig } from '../../config/activityConfig';
import { consoleLog } from '../../core/log';
import type { Navigator } from '../navigator/navigator';
import type { NavigationListener } from './navigationListener';

const navigationEvent = 'v3-navigation';

/** The one path of every move between activities. */
export class ActivityNavigator {
  readonly #listeners: NavigationListener[] = [];

  constructor(private readonly events: EventLogger) {}

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /** Opens `target` by pushing its route on `navigator`, once the listeners let it. */
  navigate(target: ActivityConfig, navigator: Navigator): Promise<void> {
    return this.dispatch(target, () => {
      navigator.pushNamed(target.route);
    });
  }

  /**
   * Asks every listener in order (each awaited, all of them even after one took the move over);
   * when none did, goes ahead at once. `report` marks the report of a push that already happened.
   * The move goes ahead at most once, however many listeners held it and called on.
   */
  async dispatch(target: ActivityConfig, continuation: () => void, report = false): Promise<void> {
    let done = false;
    const proceed = (): void => {
      if (done) return;
      done = true;
      this.#goAhead(target, continuation);
    };
    const move = { report };
    let held = false;
    for (const listener of [...this.#listeners]) {
      if (await listener.interceptNavigation(target, proceed, move)) held = true;
    }
    if (!held) proceed();
  }

  #goAhead(target: ActivityConfig, continuation: () => void): void {
    void this.events.logEvent(navigationEvent, { to: target.typeName }).catch((error: unknown) => {
      consoleLog(String(error));
    });
    for (const listener of [...this.#listeners]) listener.onNavigate(target);
    continuation();
  }
}
