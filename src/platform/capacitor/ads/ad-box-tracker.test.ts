/*
 * Checks when the tracker measures, reports and asks for frames, using a window whose frames run
 * only when a test calls `frame()`. `moveTo` changes the position the host's faked rectangle
 * gives, and every batch the tracker sends is kept for comparison.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AdViewPlacement } from '../../ads/ad-view-placement';
import { AdBoxTracker, IDLE_FRAMES } from './ad-box-tracker';

function setUp() {
  let pending: FrameRequestCallback[] = [];
  const events = new EventTarget();
  const win = Object.assign(events, {
    document,
    devicePixelRatio: 1,
    innerWidth: 400,
    innerHeight: 800,
    getComputedStyle: (element: Element) => window.getComputedStyle(element),
    MutationObserver: window.MutationObserver,
    // `push` returns the new length, so the handle is at least 1 and never 0, as in a browser.
    requestAnimationFrame: (callback: FrameRequestCallback) => pending.push(callback),
    // Ignores the handle and drops the whole queue, which suits a window with a single tracker on
    // it.
    cancelAnimationFrame: () => void (pending = []),
  });
  const batches: AdViewPlacement[][] = [];
  const tracker = new AdBoxTracker(win as never, (batch) => batches.push(batch));
  const host = document.createElement('div');
  document.body.append(host);
  let top = 100;
  const measured = { count: 0 };
  // Counts each reading, so a test can prove that none took place.
  host.getBoundingClientRect = () => (measured.count++, { left: 0, top, right: 320, bottom: top + 50, width: 320, height: 50, x: 0, y: top }) as DOMRect;
  // Empties the queue before running it, so a callback that asks for another frame lands in the
  // next one. Returns how many ran.
  const frame = () => {
    const now = pending;
    pending = [];
    for (const callback of now) callback(0);
    return now.length;
  };
  return { tracker, host, batches, frame, events, measured, moveTo: (y: number) => void (top = y), pending: () => pending.length };
}

afterEach(() => document.body.replaceChildren());

describe('AdBoxTracker', () => {
  it('pauses after a run of frames without a change and wakes on a scroll, drawing no frames while idle', () => {
    const { tracker, host, batches, frame, events, moveTo, pending } = setUp();
    tracker.track('a', host);
    frame();
    expect(batches).toHaveLength(1);
    for (let i = 0; i < IDLE_FRAMES; i++) frame();
    expect(pending()).toBe(0);
    moveTo(40);
    // While idle nothing polls the box, so the move to 40 goes unseen until this event.
    events.dispatchEvent(new Event('scroll'));
    expect(frame()).toBe(1);
    expect(batches.at(-1)).toEqual([{ id: 'a', box: { x: 0, y: 40, width: 320, height: 50 }, clip: { x: 0, y: 0, width: 400, height: 800 }, visible: true }]);
  });

  it('hides a covered box once, without measuring it or asking for frames while it moves under the cover, and measures it again once uncovered', () => {
    const { tracker, host, batches, frame, events, measured, moveTo, pending } = setUp();
    tracker.track('a', host);
    frame();
    const page = document.createElement('div');
    document.body.append(page);
    page.append(host);
    page.inert = true;
    const before = measured.count;
    // The hidden batch keeps y at 100, the last measured value; 160 appears only after uncovering.
    for (const y of [120, 140, 160]) {
      moveTo(y);
      events.dispatchEvent(new Event('scroll'));
      frame();
    }
    expect(measured.count).toBe(before);
    expect(pending()).toBe(0);
    expect(batches.slice(1)).toEqual([[{ id: 'a', box: { x: 0, y: 100, width: 320, height: 50 }, clip: { x: 0, y: 0, width: 0, height: 0 }, visible: false }]]);
    page.inert = false;
    // Wakes the tracker at once; a mutation observer would report the change only after this
    // synchronous test had ended.
    events.dispatchEvent(new Event('animationend'));
    frame();
    expect(batches.at(-1)).toEqual([{ id: 'a', box: { x: 0, y: 160, width: 320, height: 50 }, clip: { x: 0, y: 0, width: 400, height: 800 }, visible: true }]);
  });

  it('hides a box whose host left the document, keeping its last box, and stops once nothing is followed', () => {
    const { tracker, host, batches, frame, pending } = setUp();
    tracker.track('a', host);
    frame();
    host.remove();
    tracker.coverScreen(false);
    frame();
    expect(batches.at(-1)).toEqual([{ id: 'a', box: { x: 0, y: 100, width: 320, height: 50 }, clip: { x: 0, y: 0, width: 0, height: 0 }, visible: false }]);
    // This was the only box, so no frame request may remain.
    tracker.untrack('a');
    expect(pending()).toBe(0);
  });
});
