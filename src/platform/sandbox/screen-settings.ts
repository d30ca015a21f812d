import type { Ignore } from './setting-readers';

/**
 * The phone the preview shows the app on when the browser window is wider
 * than a phone: its viewport in CSS pixels and the safe-area insets of its
 * status bar, display cutout and gesture bar. On a phone-sized window the
 * app fills the window whatever these say.
 */
export interface ScreenPreviewSettings {
  /** The emulated phone; `window`: no phone, the app fills the browser window. */
  screen: ScreenName;
  orientation: 'portrait' | 'landscape';
  /** The phone's viewport once turned; null with `window`. */
  size: { width: number; height: number } | null;
  /** The emulated safe-area insets in CSS pixels; zeros with `window` (the browser's own apply). */
  insets: Insets;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Phone {
  width: number;
  height: number;
  portrait: Insets;
  landscape: Insets;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A few common phones, portrait sizes; the first of each platform is its default. */
export const PHONES = {
  // Status bar above, gesture bar below; turned, the status bar stays on top.
  'compact-android': { width: 360, height: 800, portrait: { top: 24, right: 0, bottom: 24, left: 0 }, landscape: { top: 24, right: 0, bottom: 24, left: 0 } },
  // A taller status bar around the camera's punch hole, which is on the left once turned.
  android: { width: 412, height: 915, portrait: { top: 48, right: 0, bottom: 24, left: 0 }, landscape: { top: 24, right: 0, bottom: 24, left: 48 } },
  // Home button: a status bar only, and nothing once turned.
  'iphone-se': { width: 375, height: 667, portrait: { top: 20, right: 0, bottom: 0, left: 0 }, landscape: NO_INSETS },
  // The notch and the home indicator; turned, the notch is on both sides.
  iphone: { width: 390, height: 844, portrait: { top: 47, right: 0, bottom: 34, left: 0 }, landscape: { top: 0, right: 47, bottom: 21, left: 47 } },
} as const satisfies Record<string, Phone>;

export type ScreenName = keyof typeof PHONES | 'window';
export const SCREEN_NAMES = [...(Object.keys(PHONES) as (keyof typeof PHONES)[]), 'window'] as const;

const MAX_INSET = 200;


/**
 * `screen=<phone>|window`, `orientation=portrait|landscape`,
 * `insets=device|none|<top>,<right>,<bottom>,<left>` (CSS pixels). The
 * default phone follows the platform: an iPhone for ios, else a compact
 * Android phone.
 */
export function readScreenSettings(params: URLSearchParams, platform: string, ignore: Ignore): ScreenPreviewSettings {
  const fallback: ScreenName = platform === 'ios' ? 'iphone' : 'compact-android';
  let screen: ScreenName = fallback;
  const rawScreen = params.get('screen');
  if (rawScreen !== null) {
    const value = rawScreen.trim().toLowerCase();
    const known = SCREEN_NAMES.find((name) => name === value);
    if (known) screen = known;
    else ignore('screen', rawScreen, SCREEN_NAMES.join(' | '));
  }

  let orientation: ScreenPreviewSettings['orientation'] = 'portrait';
  const rawOrientation = params.get('orientation');
  if (rawOrientation !== null) {
    const value = rawOrientation.trim().toLowerCase();
    if (value === 'portrait' || value === 'landscape') orientation = value;
    else ignore('orientation', rawOrientation, 'portrait | landscape');
  }

  if (screen === 'window') return { screen, orientation, size: null, insets: { ...NO_INSETS } };
  const phone: Phone = PHONES[screen];
  const size =
    orientation === 'portrait' ? { width: phone.width, height: phone.height } : { width: phone.height, height: phone.width };
  return { screen, orientation, size, insets: readInsets(params, phone[orientation], ignore) };
}

function readInsets(params: URLSearchParams, device: Insets, ignore: Ignore): Insets {
  const raw = params.get('insets');
  if (raw === null) return { ...device };
  const value = raw.trim().toLowerCase();
  if (value === 'device' || value === '') return { ...device };
  if (value === 'none') return { ...NO_INSETS };
  const parts = value.split(',').map((part) => part.trim());
  const numbers = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : NaN));
  if (numbers.length !== 4 || !numbers.every((n) => n <= MAX_INSET)) {
    ignore('insets', raw, `device | none | four pixel counts up to ${MAX_INSET}: top,right,bottom,left`);
    return { ...device };
  }
  const [top, right, bottom, left] = numbers as [number, number, number, number];
  return { top, right, bottom, left };
}
