// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GAP, phoneLayout, TOGGLE_ROOM } from './phone-layout.js';

const COMPACT = { width: 360, height: 800 };
/**
 * Half a pixel of slack on each side absorbs rounding in the scaled sizes.
 */
const inside = (a, b) => a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.left + a.width <= b.left + b.width + 0.5 && a.top + a.height <= b.top + b.height + 0.5;
/**
 * Boxes that merely share an edge count as apart; one clear axis is enough.
 */
const apart = (a, b) => a.left + a.width <= b.left || b.left + b.width <= a.left || a.top + a.height <= b.top || b.top + b.height <= a.top;

describe('the phone in the window', () => {
  // The 800 by 700 row docks because height is the limit either way: 652 / 800 = 0.815, below the
  // 328 / 360 that width allows beside the panel. At 700 by 900 docking would shrink the phone to
  // 228 / 360, so the panel becomes a drawer.
  it.each([
    [{ width: 1440, height: 900 }, COMPACT, { scale: 1, docked: true }],
    [{ width: 1366, height: 768 }, COMPACT, { scale: (768 - 2 * GAP) / 800, docked: true }],
    [{ width: 800, height: 700 }, COMPACT, { scale: (700 - 2 * GAP) / 800, docked: true }],
    [{ width: 700, height: 900 }, COMPACT, { scale: 1, docked: false }],
    [{ width: 1440, height: 900 }, { width: 844, height: 390 }, { scale: 1, docked: true }],
    [{ width: 1024, height: 768 }, { width: 844, height: 390 }, { docked: false }],
  ])('%j, phone %j', (window, phone, expected) => {
    const layout = phoneLayout(window, phone);
    // Compares just the keys a row lists, so the last row leaves its scale (784 / 844) unchecked.
    expect(layout).toMatchObject(expected);
    // The layout gives a scale, not a size, so the drawn size is worked out here.
    const box = { left: layout.left, top: layout.top, width: phone.width * layout.scale, height: phone.height * layout.scale };
    const screen = { left: 0, top: 0, width: window.width, height: window.height };
    // The whole phone in the window, the panel beside it and in the window too.
    expect(inside(box, screen)).toBe(true);
    if (layout.panel) {
      expect(inside(layout.panel, screen)).toBe(true);
      expect(apart(layout.panel, box)).toBe(true);
    } else {
      // Room for the drawer's button at the window's right, beside the phone.
      expect(window.width - (box.left + box.width)).toBeGreaterThanOrEqual(TOGGLE_ROOM);
    }
  });

  it('centres the phone in the window when the panel fits on its right', () => {
    const layout = phoneLayout({ width: 1440, height: 900 }, COMPACT);
    // The 540 left over on each side covers the 448 that the panel and two gaps need.
    expect(layout.left).toBe((1440 - 360) / 2);
    expect(layout.top).toBe(50);
  });
});
