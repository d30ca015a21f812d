/*
 * Checks when a request counts as a person's: by the browser's own activation flag where there is
 * one, otherwise by the time since focus entered the frame. Times are passed in as plain numbers,
 * so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVATION_WINDOW_MS, ActivationWindow } from './activation';

describe('ActivationWindow', () => {
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['a tap in the frame', true, true, true],
    ['activation from a tap on the app itself (the focus left the frame)', true, false, false],
    ['no activation, focus still in the frame', false, true, false],
    ['no activation at all', false, false, false],
  ])('follows the browser where it tells: %s', (_case, appActive, frameFocused, counts) => {
    // frameEntered is not called here, so the reading alone must settle the answer.
    expect(new ActivationWindow().counts({ appActive, frameFocused }, 0)).toBe(counts);
  });

  it('counts a few seconds after the focus entered the frame where the browser does not tell', () => {
    const window = new ActivationWindow();
    const reading = { appActive: undefined, frameFocused: true };
    expect(window.counts(reading, 1000)).toBe(false);
    window.frameEntered(1000);
    expect(window.counts(reading, 1000)).toBe(true);
    expect(window.counts(reading, 1000 + ACTIVATION_WINDOW_MS)).toBe(true);
    // 6001 - 1000 is 5001, one past the window; 6000 above still counts because the limit is
    // inclusive.
    expect(window.counts(reading, 1001 + ACTIVATION_WINDOW_MS)).toBe(false);
    expect(window.counts({ ...reading, frameFocused: false }, 1500)).toBe(false);
    // A clock that went back does not open it.
    expect(window.counts(reading, 999)).toBe(false);
  });
});
