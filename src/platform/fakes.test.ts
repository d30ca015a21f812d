/*
 * Checks that the fakes run on one clock and that a service passed in is used as given.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock.fake';
import { createFakeServices } from './fakes';
import { FakeLocales } from './locales.fake';

describe('createFakeServices', () => {
  it('shares one clock among the fakes and keeps replacements', async () => {
    const clock = new FakeClock(0);
    const locales = new FakeLocales(['he-IL']);
    const services = createFakeServices({ clock, locales });
    expect(services.locales).toBe(locales);

    services.http.latencyMs = 50;
    services.http.enqueue({ body: 'pong' });
    const answer = services.http.request({ method: 'GET', url: 'https://report.example/v3/ping/' });
    // The answer is due at 50 ms of fake time, and the entry written next is stamped 50 only if
    // the log reads this same clock.
    await clock.advanceAsync(50);
    services.developerLog.write('after the answer');

    await expect(answer).resolves.toMatchObject({ body: 'pong' });
    expect(services.developerLog.entries()[0]?.timeMs).toBe(50);
  });
});
