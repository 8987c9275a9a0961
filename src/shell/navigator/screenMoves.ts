import type { Navigator, NavigatorRoute } from './navigator';
import { ScreenFocusKeeper, type ScreenFocusView } from './screenFocus';

const routeIdOf = (element: Element): number =>
  Number(element.closest('section[data-route-id]')?.getAttribute('data-route-id'));

/**
 * The keyboard focus across the moves, on the navigator view's element (`ScreenFocusKeeper`,
 * announcing through `voice`). Loaded once the first screen has been painted: no move that it
 * follows happens before.
 */
export class ScreenMoves {
  readonly #keeper = new ScreenFocusKeeper();
  readonly #view: ScreenFocusView;
  readonly #stop: () => void;

  constructor(container: HTMLElement, voice: HTMLElement, navigator: Navigator) {
    this.#view = {
      sectionOf: (route) => container.querySelector(`:scope > section[data-route-id="${route.id}"]`),
      announce: (text) => void (voice.textContent = text),
    };
    const focused = (event: FocusEvent): void => {
      if (!(event.target instanceof HTMLElement)) return;
      const id = routeIdOf(event.target);
      const route = navigator.stack.find((r) => r.id === id);
      if (route) this.#keeper.focused(route, event.target);
    };
    const acted = (): void => this.#keeper.userActed();
    container.addEventListener('focusin', focused);
    document.addEventListener('pointerdown', acted, { capture: true, once: true });
    document.addEventListener('keydown', acted, { capture: true, once: true });
    this.#stop = () => {
      container.removeEventListener('focusin', focused);
      document.removeEventListener('pointerdown', acted, { capture: true });
      document.removeEventListener('keydown', acted, { capture: true });
      this.#keeper.dispose();
    };
    this.stackChanged(navigator.stack);
  }

  /** The stack the view now draws; call after it has been drawn. */
  stackChanged(stack: readonly NavigatorRoute[]): void {
    this.#keeper.stackChanged(stack, this.#view);
  }

  dispose(): void {
    this.#stop();
  }
}
