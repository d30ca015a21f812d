/**
 * Time and timers. Everything in the runtime that waits (re-ping timer,
 * retry delays, time-outs) goes through a `Clock`, so tests drive time with
 * the `FakeClock` instead of waiting.
 */

declare const timerHandleBrand: unique symbol;

/**
 * Opaque timer handle. Handles of one clock mean nothing to another one
 * (a fake handle passed to the browser's clearTimeout would clear some
 * unrelated timer), so the type keeps them apart.
 */
export type TimerHandle = { readonly [timerHandleBrand]: true };

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Clearing an unknown, fired or already cleared handle does nothing. */
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, intervalMs: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}
