/*
 * Defines a complete text style and a slot-to-style map in which slots may be missing, and
 * recolours such a map into new objects, leaving the input untouched.
 */
import type { Argb } from '../app/config/color';
import type { TextSlot } from '../app/config/format';

export type { TextSlot } from '../app/config/format';
export { TEXT_SLOTS } from '../app/config/format';

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly size: number;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  readonly color: Argb;
  readonly inherit: boolean;
  /** Letter spacing in logical pixels; set by the type scale, not by the builder. */
  readonly letterSpacing?: number;
}

export type TextTheme = Readonly<Partial<Record<TextSlot, TextStyleSpec>>>;

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out: Partial<Record<TextSlot, TextStyleSpec>> = {};
  for (const slot of Object.keys(theme) as TextSlot[]) {
    // A slot can be present yet undefined; skipping it avoids writing a style that holds nothing
    // but a colour.
    const style = theme[slot];
    if (style) out[slot] = { ...style, color };
  }
  return out;
}
