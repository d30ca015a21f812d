// The system bars' sizes on the phone. Android 15 draws every app under its
// status and navigation bars; the app's MainActivity reports their insets
// (and the display cutout's) in CSS pixels with the event below, on every
// change and each time the page loads, and keeps the latest in
// `window.systemBarInsets` for a page that starts listening later. They
// become the custom properties that the phone bundle's style sheets read
// before env(safe-area-inset-*) (tools/build/phone-insets-plugin.mjs).

/** The event MainActivity dispatches on the window; its detail: `{ top, right, bottom, left }`. */
export const SYSTEM_BAR_INSETS_EVENT = 'systembarinsets';
/** Must match PHONE_INSET_PREFIX of the build. */
export const INSET_PROPERTY_PREFIX = '--safe-area-inset-';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
// No bar is wider than this; anything larger is not an inset.
const MAX_INSET = 400;

interface InsetsWindow {
  systemBarInsets?: unknown;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** Writes each reported inset to its custom property on `root`; answers a function that stops following. */
export function followSystemBarInsets(win: InsetsWindow, root: { style: Pick<CSSStyleDeclaration, 'setProperty'> }): () => void {
  const apply = (insets: unknown) => {
    if (typeof insets !== 'object' || insets === null) return;
    for (const side of SIDES) {
      const value = (insets as Record<string, unknown>)[side];
      if (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_INSET) {
        root.style.setProperty(`${INSET_PROPERTY_PREFIX}${side}`, `${Math.round(value * 100) / 100}px`);
      }
    }
  };
  const listener = (event: Event) => apply((event as CustomEvent).detail);
  win.addEventListener(SYSTEM_BAR_INSETS_EVENT, listener);
  apply(win.systemBarInsets);
  return () => win.removeEventListener(SYSTEM_BAR_INSETS_EVENT, listener);
}
