/** The user's own acts on a document: what an engine counts as activating it. */
const inputEvents = ['pointerdown', 'touchstart', 'mousedown', 'keydown'] as const;

/**
 * Calls `noted` at each act of the user's own (not of a script's) on `win`'s document, with whether
 * it was a press of a pointer (else a key); answers a function that stops it.
 */
export function reportInput(win: Window, noted: (pointer: boolean) => void): () => void {
  const listener = (event: Event): void => {
    if (event.isTrusted) noted(event.type !== 'keydown');
  };
  for (const type of inputEvents) win.addEventListener(type, listener, { capture: true, passive: true });
  return () => {
    for (const type of inputEvents) win.removeEventListener(type, listener, { capture: true });
  };
}
