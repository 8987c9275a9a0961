import { useEffect, useRef, type RefObject } from 'react';
import { useIsFocused } from './routeContext';

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The keys of a modal panel (a dialog, the open drawer) while its route is on top: Escape closes
 * it wherever the focus is, and Tab and Shift+Tab go round its own controls, so that the focus
 * never leaves it for the covered screen or the browser.
 */
export function useModalKeys(panel: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const focused = useIsFocused();
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!focused) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      const box = panel.current;
      if (!box || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = [...box.querySelectorAll<HTMLElement>(tabbable)];
      const first = controls[0];
      const last = controls.at(-1);
      if (!first || !last) {
        event.preventDefault();
        box.focus();
        return;
      }
      const current = document.activeElement;
      const inside = current instanceof Node && box.contains(current);
      if (!inside || (event.shiftKey ? current === first || current === box : current === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [focused, panel]);
}
