/*
 * Checks the in-memory developer log through its fake, directly with a small capacity, and through
 * the web version that also writes to the console. A fake clock supplies the times, so the
 * expected entries can be exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from './clock.fake';
import { MemoryDeveloperLog } from './developer-log';
import { FakeDeveloperLog } from './developer-log.fake';
import { createWebDeveloperLog, DEVELOPER_LOG_TAG } from './web/developer-log';

describe('developer log', () => {
  it('numbers entries from 1 and stamps them with the clock time', () => {
    const clock = new FakeClock(1_000);
    const log = new FakeDeveloperLog(clock);
    log.write('Firebase init(analytics) failed');
    clock.advance(250);
    log.write('Error: no platform resource');
    expect(log.entries()).toEqual([
      { sequence: 1, timeMs: 1_000, text: 'Firebase init(analytics) failed' },
      { sequence: 2, timeMs: 1_250, text: 'Error: no platform resource' },
    ]);
  });

  it('keeps only the newest entries without reusing sequence numbers', () => {
    // With room for two, the third write pushes out 'a', while 'b' and 'c' keep the numbers 2 and
    // 3 they were given.
    const log = new MemoryDeveloperLog(new FakeClock(0), { capacity: 2 });
    for (const text of ['a', 'b', 'c']) log.write(text);
    expect(log.entries().map((entry) => [entry.sequence, entry.text])).toEqual([[2, 'b'], [3, 'c']]);
  });

  it('shows entries to debugging tools only, and survives a failing console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const logOut = vi.spyOn(console, 'log');
    const log = createWebDeveloperLog(new FakeClock(0));
    log.write('hello');
    expect(debug).toHaveBeenCalledWith(DEVELOPER_LOG_TAG, '#1', '1970-01-01T00:00:00.000Z', 'hello');
    expect(logOut).not.toHaveBeenCalled();

    debug.mockImplementation(() => {
      throw new Error('console gone');
    });
    // The entry is stored before the sink runs and the sink's error is caught, so 'again' still
    // counts as the second entry.
    expect(() => log.write('again')).not.toThrow();
    expect(log.entries()).toHaveLength(2);
  });
});
