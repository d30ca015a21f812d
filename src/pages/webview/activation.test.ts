/*
 * Feeds the activation window hand-written times and browser readings, so no real clock, focus or
 * frame is involved. Each test records taps, focus entries or the app's own input, then asks
 * whether a request would count. Times are milliseconds and their order decides most cases.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVATION_WINDOW_MS, ActivationWindow } from './activation';

const focused = { appActive: true, frameFocused: true };

describe('ActivationWindow', () => {
  // Columns: the case, the app's activation, focus in the frame, and the expected answer. Both
  // readings must hold even though a tap was just recorded.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['a tap in the frame', true, true, true],
    ['activation from a tap on the app itself (the focus left the frame)', true, false, false],
    ['no activation, focus still in the frame', false, true, false],
    ['no activation at all', false, false, false],
  ])('follows the browser where it tells, after a tap in the frame: %s', (_case, appActive, frameFocused, counts) => {
    const window = new ActivationWindow();
    window.frameTapped(0);
    expect(window.counts({ appActive, frameFocused }, 0)).toBe(counts);
  });

  it("never counts the app's own taps, whatever holds the focus, nor the focus a page moved into its frame", () => {
    const window = new ActivationWindow();
    window.frameEntered(100);
    // With activation reported, the focus entry is ignored and no tap is known yet.
    expect(window.counts(focused, 200)).toBe(false);
    window.frameTapped(300);
    window.ownInput(400);
    expect(window.counts(focused, 500)).toBe(false);
    window.frameTapped(600);
    expect(window.counts(focused, 700)).toBe(true);
  });

  it('counts one request per tap, within the window', () => {
    const window = new ActivationWindow();
    window.frameTapped(1000);
    // The limit is inclusive: a tap at 1000 still counts at 6000 but not at 6001. Asking spends
    // nothing; only `consume` does, until the next tap.
    expect(window.counts(focused, 1000 + ACTIVATION_WINDOW_MS)).toBe(true);
    expect(window.counts(focused, 1001 + ACTIVATION_WINDOW_MS)).toBe(false);
    window.consume();
    expect(window.counts(focused, 1500)).toBe(false);
    window.frameTapped(2000);
    expect(window.counts(focused, 2000)).toBe(true);
    // A clock that went back does not open it.
    expect(window.counts(focused, 1999)).toBe(false);
  });

  it('counts a few seconds after the focus entered the frame where the browser does not tell', () => {
    const window = new ActivationWindow();
    // An undefined activation lets the focus entry stand in for a tap.
    const reading = { appActive: undefined, frameFocused: true };
    expect(window.counts(reading, 1000)).toBe(false);
    window.frameEntered(1000);
    expect(window.counts(reading, 1000)).toBe(true);
    expect(window.counts(reading, 1001 + ACTIVATION_WINDOW_MS)).toBe(false);
    expect(window.counts({ ...reading, frameFocused: false }, 1500)).toBe(false);
  });

  it('tells a person at work in the frame (for nested frames) without spending the tap', () => {
    const window = new ActivationWindow();
    expect(window.personInFrame(focused)).toBe(false);
    window.frameEntered(100);
    expect(window.personInFrame(focused)).toBe(true);
    expect(window.personInFrame({ appActive: false, frameFocused: true })).toBe(false);
    window.ownInput(200);
    expect(window.personInFrame(focused)).toBe(false);
    window.frameTapped(300);
    expect(window.personInFrame(focused)).toBe(true);
    // Still true because `personInFrame` leaves the tap unused.
    expect(window.counts(focused, 300)).toBe(true);
  });
});
