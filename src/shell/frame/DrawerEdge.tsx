import { useRef, type PointerEvent } from 'react';
import { EdgeDrag } from './edgeDrag';

/**
 * The strip along the screen's left edge: a drag from it to the right opens the drawer. A tap on it
 * goes to what lies beneath, as if the strip were not there (except into a page's frame, whose
 * document the app cannot reach).
 */
export function DrawerEdge({ onOpen }: { readonly onOpen: () => void }) {
  const drag = useRef(new EdgeDrag());
  const strip = useRef<HTMLDivElement>(null);

  const tapBeneath = (x: number, y: number): void => {
    const element = strip.current;
    if (!element) return;
    element.style.pointerEvents = 'none';
    const beneath = document.elementFromPoint(x, y);
    element.style.pointerEvents = '';
    if (beneath instanceof HTMLElement && !(beneath instanceof HTMLIFrameElement)) beneath.click();
  };

  return (
    <div
      ref={strip}
      className="drawer-edge"
      aria-hidden="true"
      onPointerDown={(e: PointerEvent) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current.begin(e.clientX, e.clientY);
      }}
      onPointerMove={(e: PointerEvent) => {
        if (drag.current.move(e.clientX, e.clientY) === 'open') onOpen();
      }}
      onPointerUp={(e: PointerEvent) => {
        if (drag.current.end(e.clientX, e.clientY) === 'tap') tapBeneath(e.clientX, e.clientY);
      }}
      onPointerCancel={() => drag.current.cancel()}
    />
  );
}
