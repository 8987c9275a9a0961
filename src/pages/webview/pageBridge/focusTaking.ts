type PageWindow = Window & typeof globalThis;

/**
 * Lets the page's script move the focus (`element.focus()`, `window.focus()`) only while the page
 * has it: a page never takes the keyboard from the app's own screen by itself (the app's web view
 * keeps it too, for what gets past this). The user's own moves (a tap, Tab) are the engine's.
 */
export function focusOnlyWhileFocused(win: PageWindow): void {
  const apply = Reflect.apply;
  const hasFocus = win.Document.prototype.hasFocus;
  const doc = win.document;
  const allowed = (): boolean => apply(hasFocus, doc, []) === true;
  for (const proto of [win.HTMLElement.prototype, win.SVGElement.prototype]) {
    const native = proto.focus;
    proto.focus = function (this: HTMLElement | SVGElement, options?: FocusOptions) {
      if (allowed()) apply(native, this, [options]);
    };
  }
  const nativeWindowFocus = win.focus;
  win.focus = () => {
    if (allowed()) apply(nativeWindowFocus, win, []);
  };
}
