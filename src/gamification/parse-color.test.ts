/*
 * Checks parseColor's accepted lengths and its rejections, with expected values written as ARGB.
 */
import { describe, expect, it } from 'vitest';
import { parseColor } from './parse-color';

describe('parseColor', () => {
  // Alpha comes last in the text but first in the number: "27F8" becomes 882277FF.
  it.each([
    ['2773FF', 0xff2773ff],
    ['#2773FF', 0xff2773ff],
    ['#27#73#FF', 0xff2773ff],
    ['2773ff', 0xff2773ff],
    ['27F', 0xff2277ff],
    ['2773FF80', 0x802773ff],
    ['27F8', 0x882277ff],
    ['00000000', 0x00000000],
  ])('%s → %s', (text, argb) => {
    expect(parseColor(text)).toBe(argb);
  });

  it.each(['2773F', '', '#', '2773FF8', '27731FF80', '2773GG', '0x2773FF', '27 3FF'])('%j fails', (text) => {
    expect(() => parseColor(text)).toThrow('is not a colour');
  });
});
