export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const sizes = new WeakMap<Window, { width: number; height: number }>();

/**
 * The window's inner size, read once and then kept current by `resize`
 * events. Reading `innerWidth` while a page is being inserted makes the
 * browser lay the new page out on the spot, so the shell reads it first,
 * while the document is still settled, and pages read this instead.
 */
export function windowSize(view: Window): WindowSize {
  let size = sizes.get(view);
  if (!size) {
    const current = { width: view.innerWidth, height: view.innerHeight };
    size = current;
    sizes.set(view, current);
    view.addEventListener('resize', () => {
      current.width = view.innerWidth;
      current.height = view.innerHeight;
    });
  }
  return size;
}
