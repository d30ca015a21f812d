export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const sizes = new WeakMap<Window, { width: number; height: number }>();

/**
 * The size of the app's window, read once and then kept current. Reading a
 * size while a page is being inserted makes the browser lay the new page
 * out on the spot, so the shell reads it first, while the document is still
 * settled, and pages read this instead.
 *
 * With the app's root element given, the size is that element's: on a phone
 * it fills the window, and a host page that shows the app in a smaller box
 * (the preview's phone on a wide screen) gets the box's size. Without one,
 * or before the element is laid out, it is the window's inner size.
 */
export function windowSize(view: Window, root?: Element | null): WindowSize {
  let size = sizes.get(view);
  if (!size) {
    const current = { width: view.innerWidth, height: view.innerHeight };
    size = current;
    sizes.set(view, current);
    const Observer = (view as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (root && root.clientWidth > 0 && typeof Observer === 'function') {
      current.width = root.clientWidth;
      current.height = root.clientHeight;
      // Reported after layout, so following the root never forces one.
      new Observer(([entry]) => {
        if (!entry) return;
        current.width = entry.contentRect.width;
        current.height = entry.contentRect.height;
      }).observe(root);
    } else {
      view.addEventListener('resize', () => {
        current.width = view.innerWidth;
        current.height = view.innerHeight;
      });
    }
  }
  return size;
}
