/*
 * Turns configured text styles and paddings into inline CSS values with pixel lengths, keeping no
 * state.
 */
import type { CSSProperties } from 'preact';
import { cssColor } from '../app/config/color';
import type { EdgeInsets } from '../app/config/records';
import { cssFontFamily } from '../theme/theme-css';
import type { TextStyleSpec } from '../theme/text-style';

/** A configured text style as CSS: item styles are per-item data, so they go inline. */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  // A letter spacing of 0 is still written; only undefined leaves the property out.
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    fontStyle: style.style,
    color: cssColor(style.color),
    ...(style.letterSpacing !== undefined ? { letterSpacing: `${style.letterSpacing}px` } : {}),
  };
}

export function insetsCss(insets: EdgeInsets): string {
  // CSS shorthand order; left and right do not swap in right-to-left layouts.
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
