/** What a focus handle moves the keyboard focus to and from: a text field, say. */
interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A handle on one field's keyboard focus. The view attaches the field while it can take the focus;
 * focus asked for while none is attached is given when one is.
 */
export class FocusHandle {
  #target: Focusable | null = null;
  #wanted = false;

  /** Attaches the field (null when it cannot take the focus); it gets the focus if that was asked for. */
  attach(target: Focusable | null): void {
    this.#target = target;
    if (target && this.#wanted) this.#give(target);
  }

  /** Gives the field the keyboard focus, now or once it is attached. */
  focus(): void {
    this.#wanted = true;
    if (this.#target) this.#give(this.#target);
  }

  /** Takes the keyboard focus away from the field. */
  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }

  #give(target: Focusable): void {
    this.#wanted = false;
    target.focus();
  }
}
