/*
 * Implements the clock with the runtime's own date and timers, casting their handles to
 * `TimerHandle` and back.
 */
import type { Clock, TimerHandle } from '../clock';

// globalThis rather than window: the same clock serves the background worker.
export const webClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs) as unknown as TimerHandle,
  clearTimeout: (handle) => {
    // Callers may pass null when they started no timer, as `WebHttpClient` does without a
    // time-out.
    if (handle != null) globalThis.clearTimeout(handle as unknown as number);
  },
  setInterval: (callback, intervalMs) => globalThis.setInterval(callback, intervalMs) as unknown as TimerHandle,
  clearInterval: (handle) => {
    if (handle != null) globalThis.clearInterval(handle as unknown as number);
  },
};
