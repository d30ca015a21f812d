/**
 * Where a network's native view lies over the web page. The page keeps the
 * layout; the native side only places, clips, hides and destroys. All
 * rectangles are in device pixels from the web view's top-left corner.
 */

export interface DeviceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface AdViewPlacement {
  readonly id: string;
  /** The view's box: the slot's or card's host element. */
  readonly box: DeviceRect;
  /** The visible rectangle of the box's scroller (the screen for a box that does not scroll): nothing shows outside it. */
  readonly clip: DeviceRect;
  /** False while the page is covered (dialog, drawer, full-screen ad, page transition, search) or the box is out of view. */
  readonly visible: boolean;
}

export const EMPTY_RECT: DeviceRect = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

/** A rectangle in CSS pixels (as the browser measures it), in device pixels, on whole pixels. */
export function toDevicePixels(rect: { left: number; top: number; right: number; bottom: number }, scale: number): DeviceRect {
  const x = Math.round(rect.left * scale);
  const y = Math.round(rect.top * scale);
  return { x, y, width: Math.max(0, Math.round(rect.right * scale) - x), height: Math.max(0, Math.round(rect.bottom * scale) - y) };
}

export function intersect(a: DeviceRect, b: DeviceRect): DeviceRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : EMPTY_RECT;
}

export function isEmpty(rect: DeviceRect): boolean {
  return rect.width <= 0 || rect.height <= 0;
}

export function samePlacement(a: AdViewPlacement | undefined, b: AdViewPlacement): boolean {
  return (
    a !== undefined &&
    a.visible === b.visible &&
    sameRect(a.box, b.box) &&
    // A hidden view's clip does not matter to anyone.
    (!b.visible || sameRect(a.clip, b.clip))
  );
}

function sameRect(a: DeviceRect, b: DeviceRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
