/**
 * Where keyboard focus goes as routes come and go, so a keyboard or switch
 * user never starts a page from nowhere: a new page takes focus on its
 * title (or its first heading, or its main area); a page or dialog shown
 * again gets back the control that was focused in it last (the card that
 * opened the page above, the menu button that opened the drawer); a dialog
 * keeps Tab inside itself.
 */

/** Set on each route's layer, so a focused element can be traced to its route. */
export const LAYER_ID_ATTRIBUTE = 'data-layer-id';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Elements Tab can reach inside `root`, in document order (hidden and inert ones left out). */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => isReachable(element, root));
}

function isReachable(element: HTMLElement, root: HTMLElement): boolean {
  if (element.closest('[inert]') && !root.closest('[inert]')) return false;
  if (element.closest('[hidden], [aria-hidden="true"]') && !root.closest('[aria-hidden="true"]')) return false;
  // Elements that take no space (display: none, or inside such) cannot be focused.
  return element.getClientRects().length > 0 || element.ownerDocument.defaultView === null;
}

/**
 * Keeps Tab and Shift+Tab inside `root`: from its last control to its first
 * and back. Answers whether it moved the focus.
 */
export function keepTabInside(event: KeyboardEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const controls = tabbableIn(root);
  const doc = root.ownerDocument;
  const active = doc.activeElement as HTMLElement | null;
  if (controls.length === 0) {
    event.preventDefault();
    if (active !== root) focusQuietly(root);
    return true;
  }
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const inside = active !== null && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    last.focus();
    return true;
  }
  if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
    return true;
  }
  return false;
}

/** Focus without scrolling; an element that takes no Tab stop is made focusable by script only. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && !element.matches(FOCUSABLE)) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** The element a newly shown page starts on: its title, else its first heading, else its main area. */
export function pageFocusTarget(layer: HTMLElement): HTMLElement {
  return (
    layer.querySelector<HTMLElement>('.app-bar__title') ??
    firstVisible(layer, 'h1, h2, h3, h4, h5, h6, [role="heading"]') ??
    layer.querySelector<HTMLElement>('main, [role="main"]') ??
    layer
  );
}

function firstVisible(root: HTMLElement, selector: string): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(selector)) if (isReachable(element, root)) return element;
  return null;
}

/**
 * Remembers, for each route, the element last focused inside its layer. It
 * listens for focus coming in rather than reading the active element when a
 * page is covered: by then the focus may already have left (an ad over the
 * app makes it inert, and a tap that opens a page may wait for the ad).
 */
export class FocusMemory<R extends object> {
  private readonly last = new WeakMap<R, HTMLElement>();
  private readonly detach: () => void;

  constructor(
    container: HTMLElement,
    private readonly routeOfLayer: (id: string) => R | undefined,
  ) {
    const remember = (target: HTMLElement | null) => {
      const layer = target?.closest?.<HTMLElement>(`[${LAYER_ID_ATTRIBUTE}]`);
      const route = layer && container.contains(layer) ? this.routeOfLayer(layer.getAttribute(LAYER_ID_ATTRIBUTE)!) : undefined;
      if (route && target) this.last.set(route, target);
    };
    const onFocusIn = (event: FocusEvent) => remember(event.target as HTMLElement | null);
    // Focus that moves into a frame (a tap or Tab into a web view's page) fires no focusin here: the
    // window loses the focus, and the frame element becomes the active one.
    const win = container.ownerDocument.defaultView;
    const onBlur = () => {
      const active = container.ownerDocument.activeElement;
      if (active instanceof HTMLElement && active.tagName === 'IFRAME') remember(active);
    };
    container.addEventListener('focusin', onFocusIn);
    win?.addEventListener('blur', onBlur);
    this.detach = () => {
      container.removeEventListener('focusin', onFocusIn);
      win?.removeEventListener('blur', onBlur);
    };
  }

  /** The element focused last in the route's layer, when it is still there and can take focus. */
  recall(route: R, layer: HTMLElement): HTMLElement | null {
    const element = this.last.get(route);
    if (!element || !element.isConnected || !layer.contains(element) || element.closest('[inert]')) return null;
    // A web view's frame is not focused by script: the view takes focus in its frame for the person at
    // work in the page (its history rules); the page starts on its title instead.
    if (element.tagName === 'IFRAME') return null;
    return element.getClientRects().length > 0 ? element : null;
  }

  dispose(): void {
    this.detach();
  }
}
