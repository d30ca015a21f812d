/**
 * The text sizes an answer may give, in logical pixels. An answer is
 * outside input: a larger size is drawn at the largest (a card with a text
 * of 100000 px would cover the page and swallow its taps), a smaller one at
 * the smallest.
 */
export const TEXT_SIZE_RANGE = Object.freeze({ min: 6, max: 48 });

/** A configured text size as CSS pixels, within the range; zero, a negative size or none draws no text rather than break the layout. */
export function px(size: number): string {
  if (!Number.isFinite(size) || size <= 0) return '0px';
  const clamped = Math.min(TEXT_SIZE_RANGE.max, Math.max(TEXT_SIZE_RANGE.min, size));
  return `${Math.round(clamped * 1000) / 1000}px`;
}
