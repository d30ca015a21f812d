// Where the preview puts the phone and its panel in a window: the phone as
// large as fits (never larger than life), centred, with the panel beside it
// when that costs the phone nothing; else the panel is a drawer whose button
// sits beside the phone, never over the app.

export const PANEL_WIDTH = 400;
export const GAP = 24;
/** The room the drawer's button needs beside the phone. */
export const TOGGLE_ROOM = 96;

/**
 * @param {{ width: number, height: number }} window the window's inner size
 * @param {{ width: number, height: number }} phone the phone's screen in CSS pixels
 * @returns {{ scale: number, left: number, top: number, docked: boolean,
 *   panel: { left: number, top: number, width: number, height: number } | null }}
 */
export function phoneLayout(window, phone) {
  const fitHeight = (window.height - 2 * GAP) / phone.height;
  const alone = Math.min(1, fitHeight, (window.width - 2 * GAP - 2 * TOGGLE_ROOM) / phone.width);
  const beside = Math.min(1, fitHeight, (window.width - PANEL_WIDTH - 3 * GAP) / phone.width);
  const docked = beside >= alone - 1e-9;
  const scale = Math.max(0.25, docked ? beside : alone);
  const width = phone.width * scale;
  const height = phone.height * scale;
  const top = Math.max(GAP, (window.height - height) / 2);
  if (!docked) return { scale, left: Math.max(GAP, (window.width - width) / 2), top, docked, panel: null };
  // Centred when the panel fits in the space to its right; else the phone and the panel are centred together.
  const centred = (window.width - width) / 2;
  const left = centred >= PANEL_WIDTH + 2 * GAP ? centred : Math.max(GAP, (window.width - width - PANEL_WIDTH - GAP) / 2);
  const panelHeight = Math.min(window.height - 2 * GAP, Math.max(height, 480));
  return {
    scale,
    left,
    top,
    docked,
    panel: { left: left + width + GAP, top: Math.min(top, window.height - GAP - panelHeight), width: PANEL_WIDTH, height: panelHeight },
  };
}
