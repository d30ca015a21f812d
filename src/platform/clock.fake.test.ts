/*
 * Pins down the fake clock that other tests rely on for timing: the order in which timers run,
 * what now() reads inside them, and how cancelling, errors and runaway intervals behave. The
 * synchronous cases move time with advance or runAll. The last two show why code that awaits
 * between timers needs advanceAsync, which lets promise work run around each timer.
 */
import { describe, expect, it } from 'vitest';
import { afterLatency, FAKE_CLOCK_START_MS, FakeClock } from './clock.fake';

describe('FakeClock', () => {
  it('runs due timers in time order, then scheduling order, with now() at each due time', () => {
    const clock = new FakeClock();
    const log: string[] = [];
    // Logs the offset from the start time, so the entries read as small numbers such as a@10.
    const at = (name: string) => () => log.push(`${name}@${clock.now() - FAKE_CLOCK_START_MS}`);
    clock.setTimeout(at('c'), 30);
    clock.setTimeout(at('a'), 10);
    clock.setTimeout(at('b1'), 20);
    clock.setTimeout(at('b2'), 20);
    clock.setTimeout(at('late'), 101);

    clock.advance(100);

    expect(log).toEqual(['a@10', 'b1@20', 'b2@20', 'c@30']);
    expect(clock.now()).toBe(FAKE_CLOCK_START_MS + 100);
    expect(clock.pendingCount()).toBe(1);
  });

  it('runs timers scheduled during advance when they fall due before its end', () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    clock.setTimeout(() => {
      log.push(`outer@${clock.now()}`);
      clock.setTimeout(() => log.push(`inner@${clock.now()}`), 15);
      // Due at 10 + 0 = 10, so it still runs in this advance and before the timer due at 20,
      // although it was scheduled later.
      clock.setTimeout(() => log.push(`zero@${clock.now()}`), 0);
      // Due at 10 + 60 = 70, past the end at 50, so it stays pending and is what nextDueMs
      // reports.
      clock.setTimeout(() => log.push('too late'), 60);
    }, 10);
    // Due at 20, after "zero" (10) but before "inner" (25).
    clock.setTimeout(() => log.push(`second@${clock.now()}`), 20);

    clock.advance(50);

    expect(log).toEqual(['outer@10', 'zero@10', 'second@20', 'inner@25']);
    expect(clock.nextDueMs()).toBe(70);
  });

  it('skips cleared timers, also when cleared by an earlier timer of the same advance', () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    const cleared = clock.setTimeout(() => log.push('cleared'), 5);
    clock.clearTimeout(cleared);
    const victim = clock.setTimeout(() => log.push('victim'), 20);
    // The clock looks for the next timer afresh after each callback, so a removal at 10 takes
    // effect before 20 is reached.
    clock.setTimeout(() => clock.clearTimeout(victim), 10);
    clock.clearTimeout(null);

    clock.advance(30);

    expect(log).toEqual([]);
    expect(clock.pendingCount()).toBe(0);
  });

  it('repeats intervals until cleared, also from inside their own callback', () => {
    const clock = new FakeClock(0);
    const times: number[] = [];
    const handle = clock.setInterval(() => {
      times.push(clock.now());
      // The interval is already rescheduled for 40 when its callback runs at 30; clearing it here
      // must remove that pending entry.
      if (times.length === 3) clock.clearInterval(handle);
    }, 10);

    clock.advance(25);
    expect(times).toEqual([10, 20]);
    clock.advance(100);
    expect(times).toEqual([10, 20, 30]);
    expect(clock.pendingCount()).toBe(0);
  });

  it('runAll empties the queue and stops an endless interval with an error', () => {
    const clock = new FakeClock(0);
    const log: number[] = [];
    // The inner timer is set while the clock reads 500, so it runs at 500 + 1000 = 1500.
    clock.setTimeout(() => clock.setTimeout(() => log.push(clock.now()), 1_000), 500);
    clock.runAll();
    expect(log).toEqual([1_500]);

    // A zero period is raised to 1 ms, so time does move, but the interval never ends. With the
    // limit at 50, the 51st run throws.
    clock.setInterval(() => {}, 0);
    clock.maxTimersPerRun = 50;
    expect(() => clock.runAll()).toThrow(/keeps the clock busy/);
  });

  it('propagates a callback error and leaves later timers pending', () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 10);
    clock.setTimeout(() => log.push('after'), 20);

    expect(() => clock.advance(30)).toThrow('boom');
    // The error skips the final jump to 30, so time stays at the failing timer's 10. The clock is
    // usable again, and advancing by 10 reaches the timer at 20.
    expect(clock.now()).toBe(10);
    clock.advance(10);
    expect(log).toEqual(['after']);
  });

  it('refuses to move time backwards or from inside a timer', () => {
    const clock = new FakeClock(0);
    expect(() => clock.advance(-1)).toThrow(RangeError);
    // The nested call throws inside the callback, and that error comes out of the outer advance.
    clock.setTimeout(() => clock.advance(1), 1);
    expect(() => clock.advance(5)).toThrow(/inside a timer/);
  });

  it('advanceAsync lets awaited work schedule and meet its timers', async () => {
    const clock = new FakeClock(0);
    const sleep = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
    const log: string[] = [];
    const task = (async () => {
      await Promise.resolve();
      await sleep(100);
      log.push(`slept@${clock.now()}`);
      await Promise.resolve().then(() => Promise.resolve());
      await sleep(100);
      log.push(`slept again@${clock.now()}`);
    })();
    // A race between a slow answer and a time-out, as request code does.
    const raced = Promise.race([
      afterLatency(clock, 500, () => 'answer'),
      sleep(300).then(() => 'time-out'),
    ]);

    // Reaches the time-out at 300 but not the answer at 500, so the race is settled by the
    // time-out.
    await clock.advanceAsync(400);

    expect(log).toEqual(['slept@100', 'slept again@200']);
    await expect(raced).resolves.toBe('time-out');
    await task;
  });

  it('plain advance does not see timers set after an await', async () => {
    const clock = new FakeClock(0);
    let done = false;
    void (async () => {
      await Promise.resolve();
      clock.setTimeout(() => (done = true), 10);
    })();
    // This runs synchronously, before the awaiting code can resume, so there is no timer to find
    // yet.
    clock.advance(20);
    expect(done).toBe(false);
    // The first flush lets that code set its timer at 20 + 10 = 30, within the new end at 40.
    await clock.advanceAsync(20);
    expect(done).toBe(true);
  });
});
