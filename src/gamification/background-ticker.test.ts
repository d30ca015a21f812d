/*
 * Drives a `BackgroundTicker` on a `ClockTickerHost`, where each worker is an interval on a
 * `FakeClock`, so ticks arrive when a test advances that clock. The tests compare the number of
 * callback calls with what the host recorded: its workers, their start messages and the ports.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock.fake';
import { BackgroundTicker, TIMER_ALREADY_RUNNING } from './background-ticker';
import { ClockTickerHost, type ClockTickerPort } from './clock-ticker-host';

describe('BackgroundTicker', () => {
  it('hands its worker the tick rate and the channel back, and calls back on every tick', () => {
    const clock = new FakeClock();
    const host = new ClockTickerHost(clock);
    const ticker = new BackgroundTicker(host);
    let ticks = 0;
    ticker.start(250, () => ticks++);
    const [worker] = host.workers;
    expect(worker!.received).toHaveLength(1);
    expect(Object.keys(worker!.received[0]!)).toEqual(['tickRate', 'sendToMainThreadPort']);
    expect(worker!.received[0]!.tickRate).toBe(250);
    // Ticks fall at 250, 500, 750 and 1,000 ms; one due exactly at the end of the span counts.
    clock.advance(1_000);
    expect(ticks).toBe(4);
  });

  it('refuses a second start while running, and starts again after stop', () => {
    const clock = new FakeClock();
    const host = new ClockTickerHost(clock);
    const ticker = new BackgroundTicker(host);
    let ticks = 0;
    ticker.start(100, () => ticks++);
    // The refusal comes before a worker is spawned, so the host ends up with two workers, one for
    // each successful start.
    expect(() => ticker.start(100, () => {})).toThrow(TIMER_ALREADY_RUNNING);
    expect(TIMER_ALREADY_RUNNING).toBe('Timer is already running! Use stop() to stop it before restarting.');

    ticker.stop();
    const [first] = host.workers;
    expect(first!.terminated).toBe(true);
    expect((first!.received[0]!.sendToMainThreadPort as ClockTickerPort).closed).toBe(true);
    clock.advance(1_000);
    expect(ticks).toBe(0);
    expect(clock.pendingCount()).toBe(0);

    ticker.start(100, () => ticks++);
    clock.advance(100);
    expect(ticks).toBe(1);
    expect(host.workers).toHaveLength(2);
    ticker.stop();
    // A second `stop` finds nothing running and returns without an error.
    ticker.stop();
  });
});
