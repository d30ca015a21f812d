/*
 * Runs windowSize on hand-made window objects to check its single first read and its two ways of
 * staying current, resize events and an observed root element.
 */
import { describe, expect, it } from 'vitest';
import { windowSize } from './window-size';

describe('windowSize', () => {
  it('reads the size once and follows resize events', () => {
    let reads = 0;
    const listeners: (() => void)[] = [];
    let width = 390;
    // Each test needs its own view object, because windowSize keeps one size per window and would
    // otherwise answer with an earlier test's.
    const view = {
      get innerWidth() {
        reads++;
        return width;
      },
      innerHeight: 844,
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    } as unknown as Window;

    expect(windowSize(view)).toEqual({ width: 390, height: 844 });
    windowSize(view);
    expect(reads).toBe(1);

    width = 844;
    // The new width is picked up just here: the resize listener reads innerWidth again, taking the
    // count from 1 to 2, and the call below adds no read.
    for (const listener of listeners) listener();
    expect(windowSize(view).width).toBe(844);
    expect(reads).toBe(2);
  });

  it("follows the app's root element when it is laid out, as in the preview's phone on a wide window", () => {
    const observed: ((entries: { contentRect: { width: number; height: number } }[]) => void)[] = [];
    const view = {
      innerWidth: 1440,
      innerHeight: 900,
      addEventListener: () => {
        throw new Error('the root is followed, not the window');
      },
      ResizeObserver: class {
        constructor(callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {
          observed.push(callback);
        }
        observe() {}
      },
    } as unknown as Window;
    const root = { clientWidth: 360, clientHeight: 800 } as Element;

    expect(windowSize(view, root)).toEqual({ width: 360, height: 800 });
    observed[0]!([{ contentRect: { width: 800, height: 360 } }]);
    // No root is passed this time, yet the root's size comes back: the root matters just on the
    // first call for a view.
    expect(windowSize(view)).toEqual({ width: 800, height: 360 });
  });

  it('reads the window while the root is not laid out yet', () => {
    // This observer class has no observe method, so following the unlaid root would throw.
    const view = { innerWidth: 390, innerHeight: 844, addEventListener: () => {}, ResizeObserver: class {} } as unknown as Window;
    expect(windowSize(view, { clientWidth: 0, clientHeight: 0 } as Element)).toEqual({ width: 390, height: 844 });
  });
});
