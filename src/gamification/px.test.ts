/*
 * Pins how a size becomes CSS: three decimals kept, 100000 cut to the largest, 0.01 raised to the
 * smallest, yet Infinity gives 0px.
 */
import { describe, expect, it } from 'vitest';
import { px, TEXT_SIZE_RANGE } from './px';

describe('px', () => {
  it.each([
    [18, '18px'],
    [14.1234, '14.123px'],
    [100000, `${TEXT_SIZE_RANGE.max}px`],
    [Number.MAX_VALUE, `${TEXT_SIZE_RANGE.max}px`],
    [Infinity, '0px'],
    [NaN, '0px'],
    [0.01, `${TEXT_SIZE_RANGE.min}px`],
    [0, '0px'],
    [-5, '0px'],
  ])('draws a text size of %s at %s', (size, css) => {
    expect(px(size)).toBe(css);
  });
});
