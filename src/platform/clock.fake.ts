import type { Clock, TimerHandle } from './clock';

interface PendingTimer {
  readonly id: number;
  readonly callback: () => void;
  /** Repeat period for intervals, null for one-shot timers. */
  readonly intervalMs: number | null;
  dueMs: number;
  /** Tie-break among timers due at the same time: scheduling order. */
  order: number;
}

/** 2023-11-14T22:13:20Z: a fixed, recognisable start for test times. */
export const FAKE_CLOCK_START_MS = 1_700_000_000_000;

/**
 * A clock whose time moves only when a test moves it.
 *
 * - `advance(ms)` runs every timer that falls due up to the new time, in
 *   time order (same time: scheduling order), with `now()` equal to each
 *   timer's due time while it runs. Timers scheduled by those callbacks run
 *   in the same call when they fall due before its end.
 * - `advanceAsync(ms)` does the same but lets pending promise work run
 *   before, between and after the timers, so code that awaits and then
 *   sets a timer (or the other way round) behaves as it would for real.
 * - `runAll()` runs timers until none is left.
 *
 * An error thrown by a timer callback propagates out of `advance`; the
 * timers after it stay pending and time stays at that timer's due time.
 */
export class FakeClock implements Clock {
  /** Safety stop for timers that keep rescheduling themselves at once. */
  maxTimersPerRun = 10_000;

  private nowMs: number;
  private nextId = 1;
  private nextOrder = 0;
  private readonly timers = new Map<number, PendingTimer>();
  private running = false;

  constructor(startMs: number = FAKE_CLOCK_START_MS) {
    this.nowMs = startMs;
  }

  now(): number {
    return this.nowMs;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.schedule(callback, normaliseDelay(delayMs), null);
  }

  setInterval(callback: () => void, intervalMs: number): TimerHandle {
    // A zero period would never let time pass; browsers clamp it as well.
    const period = Math.max(1, normaliseDelay(intervalMs));
    return this.schedule(callback, period, period);
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Number of timers (intervals included) still scheduled. */
  pendingCount(): number {
    return this.timers.size;
  }

  /** Due time of the next timer, or null when none is pending. */
  nextDueMs(): number | null {
    return this.nextTimer(Infinity)?.dueMs ?? null;
  }

  advance(ms: number): void {
    const target = this.targetOf(ms);
    this.exclusive(() => {
      let ran = 0;
      for (let timer = this.nextTimer(target); timer; timer = this.nextTimer(target)) {
        this.guard(++ran);
        this.fire(timer);
      }
      this.nowMs = target;
    });
  }

  async advanceAsync(ms: number): Promise<void> {
    const target = this.targetOf(ms);
    this.enter();
    try {
      await flushPromiseWork();
      let ran = 0;
      for (let timer = this.nextTimer(target); timer; timer = this.nextTimer(target)) {
        this.guard(++ran);
        this.fire(timer);
        await flushPromiseWork();
      }
      this.nowMs = target;
      await flushPromiseWork();
    } finally {
      this.running = false;
    }
  }

  /** Runs timers, and those they schedule, until none is pending. */
  runAll(): void {
    this.exclusive(() => {
      let ran = 0;
      for (let timer = this.nextTimer(Infinity); timer; timer = this.nextTimer(Infinity)) {
        this.guard(++ran);
        this.fire(timer);
      }
    });
  }

  private schedule(callback: () => void, delayMs: number, intervalMs: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, callback, intervalMs, dueMs: this.nowMs + delayMs, order: this.nextOrder++ });
    return id as unknown as TimerHandle;
  }

  private nextTimer(limitMs: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.dueMs > limitMs) continue;
      if (!best || timer.dueMs < best.dueMs || (timer.dueMs === best.dueMs && timer.order < best.order)) {
        best = timer;
      }
    }
    return best;
  }

  private fire(timer: PendingTimer): void {
    this.nowMs = timer.dueMs;
    if (timer.intervalMs === null) {
      this.timers.delete(timer.id);
    } else {
      // Rescheduled before the call, so the callback may clear its own interval.
      timer.dueMs += timer.intervalMs;
      timer.order = this.nextOrder++;
    }
    timer.callback();
  }

  private targetOf(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) {
      throw new RangeError(`FakeClock: cannot advance by ${ms} ms`);
    }
    return this.nowMs + ms;
  }

  private guard(ran: number): void {
    if (ran > this.maxTimersPerRun) {
      throw new Error(
        `FakeClock: more than ${this.maxTimersPerRun} timers ran in one call; ` +
          'an interval or a timer that reschedules itself keeps the clock busy',
      );
    }
  }

  private enter(): void {
    if (this.running) {
      throw new Error('FakeClock: time cannot be moved from inside a timer callback or a running advanceAsync');
    }
    this.running = true;
  }

  private exclusive(work: () => void): void {
    this.enter();
    try {
      work();
    } finally {
      this.running = false;
    }
  }
}

function normaliseDelay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * Lets every queued promise reaction run, however long its chain: a
 * macrotask only starts once the microtask queue is empty.
 */
function flushPromiseWork(): Promise<void> {
  const host = globalThis as { setImmediate?: (callback: () => void) => unknown };
  return new Promise<void>((resolve) => {
    if (typeof host.setImmediate === 'function') host.setImmediate(resolve);
    else globalThis.setTimeout(resolve, 0);
  });
}

/**
 * Runs `work` after `latencyMs` on `clock` (for fakes that simulate a slow
 * platform), or in a microtask when there is no latency, so a fake's answer
 * is asynchronous like a real one. Errors thrown by `work` reject.
 */
export function afterLatency<T>(
  clock: Clock | undefined,
  latencyMs: number,
  work: () => T | Promise<T>,
): Promise<T> {
  if (!(latencyMs > 0)) return Promise.resolve().then(work);
  if (!clock) return Promise.reject(new Error('A fake with latency needs a clock'));
  return new Promise<T>((resolve, reject) => {
    clock.setTimeout(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }, latencyMs);
  });
}
