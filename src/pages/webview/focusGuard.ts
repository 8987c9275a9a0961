/**
 * Keeps the keyboard where the user put it: a page whose frame takes the focus by itself (its
 * script calls `focus()`) while the user's last act was a key on the app's own screen gets nothing,
 * and the focus goes back to the app's element that had it, so that a key meant for the app (Enter
 * on Back) never reaches the page. Moving into the page with Tab, or any act of the user's on the
 * page, gives it the focus as always; when the page reports such an act just after the focus was
 * taken back (a tap that lands before its report), the page gets the focus again.
 *
 * `frame` is the element of the page shown now; `win` the app's window. Answers `pageActed`, for the
 * web view to call when the page's bridge reports the user's act on it (which answers whether the
 * act counts as the user's on the page: a key that reached the page just after it took the focus
 * does not), and a function that stops the guard.
 */
/** Runs `then` in a task of its own, after the present one (not a timer: a page's clock leaves it be). */
function nextTask(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
}

export function guardFocus(
  win: Window,
  frame: () => HTMLIFrameElement | null,
): { readonly pageActed: (pointer: boolean) => boolean; readonly stop: () => void } {
  const doc = win.document;
  /** The app's own element that had the focus last, and whether the user's last act was a key on the app. */
  let lastOwn: HTMLElement | null = null;
  let keyOnApp = false;
  /** Whether a Tab on the app is being handled (the focus it moves may go into the page). */
  let tabbing = false;
  let takenBackAt = -Infinity;

  const onKey = (event: KeyboardEvent): void => {
    if (!event.isTrusted) return;
    keyOnApp = true;
    if (event.key !== 'Tab') return;
    tabbing = true;
    nextTask(() => (tabbing = false));
  };
  const onPointer = (event: Event): void => {
    if (event.isTrusted) keyOnApp = false;
  };
  // The focus the app moves as the view is made, in the task that makes it (the screen that opens
  // gives its title the focus), is the screen's, not an element the user went to: the guard starts
  // with none, so that a Tab from that title into the page, whose blur the engine may tell a task
  // later, is never taken back.
  let made = true;
  nextTask(() => (made = false));
  const onFocusIn = (event: FocusEvent): void => {
    if (made) return;
    const target = event.target;
    if (target instanceof HTMLElement && target.localName !== 'iframe') lastOwn = target;
  };
  // The app's window loses the focus while the app still has it (no other window took it): the page
  // of the frame shown took it. The element that had it may still be the app's active element (the
  // engine keeps it for a frame of another process), so it is let go first, then focused again.
  const onBlur = (): void => {
    const shown = frame();
    if (shown === null || tabbing || !keyOnApp) return;
    const back = lastOwn;
    nextTask(() => {
      if (back === null || !back.isConnected || !doc.hasFocus()) return;
      back.blur();
      back.focus({ preventScroll: true });
      takenBackAt = performance.now();
    });
  };
  win.addEventListener('keydown', onKey, true);
  for (const type of ['pointerdown', 'touchstart', 'mousedown'])
    win.addEventListener(type, onPointer, { capture: true, passive: true });
  win.addEventListener('focusin', onFocusIn, true);
  win.addEventListener('blur', onBlur);
  return {
    pageActed: (pointer) => {
      const justTakenBack = performance.now() - takenBackAt < 1000;
      if (!pointer && justTakenBack) return false;
      keyOnApp = false;
      // A tap on the page that came just as the focus was taken back: the page has it again.
      if (justTakenBack) frame()?.focus();
      takenBackAt = -Infinity;
      return true;
    },
    stop: () => {
      win.removeEventListener('keydown', onKey, true);
      for (const type of ['pointerdown', 'touchstart', 'mousedown'])
        win.removeEventListener(type, onPointer, { capture: true });
      win.removeEventListener('focusin', onFocusIn, true);
      win.removeEventListener('blur', onBlur);
    },
  };
}
