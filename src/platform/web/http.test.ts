/*
 * Runs `WebHttpClient` against a fetch whose answers arrive by a fake clock, so time-outs play
 * through without real waiting. Client and fetch must share one clock, because the order of their
 * timers decides whether the answer or the time-out wins. Each timed test starts its request
 * first, then advances the clock, then checks the outcome.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock.fake';
import { HttpRequestError } from '../http';
import { WebHttpClient } from './http';

/** A fetch that answers after `delayMs` on the clock and honours the abort signal, as a real one does. */
function slowFetch(clock: FakeClock, delayMs: number, seen: Request[] = []): typeof fetch {
  return ((url: string, init: RequestInit = {}) => {
    seen.push(new Request(url, init));
    return new Promise<Response>((resolve, reject) => {
      const timer = clock.setTimeout(
        () => resolve(new Response('{"isEnabled":true}', { status: 201, statusText: 'Created', headers: { 'X-Thing': 'a' } })),
        delayMs,
      );
      // The client learns of its time-out only through fetch rejecting. Without this rejection its
      // request would stay pending for good.
      init.signal?.addEventListener('abort', () => {
        clock.clearTimeout(timer);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }) as typeof fetch;
}

describe('WebHttpClient', () => {
  it('passes the request on and returns status, reason, lower-case headers, text and bytes', async () => {
    const clock = new FakeClock();
    const seen: Request[] = [];
    const client = new WebHttpClient({ fetch: slowFetch(clock, 50, seen), clock, timeoutMs: 1_000 });
    const answer = client.request({
      method: 'post',
      url: 'https://report.example/v3/ping/',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    await clock.advanceAsync(50);
    expect(await answer).toEqual({
      status: 201,
      statusText: 'Created',
      headers: { 'content-type': 'text/plain;charset=UTF-8', 'x-thing': 'a' },
      body: '{"isEnabled":true}',
      bytes: new TextEncoder().encode('{"isEnabled":true}'),
    });
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    // The time-out timer was set for 1000 ms and the answer came at 50, so a count of zero shows
    // the client cleared it.
    expect(clock.pendingCount()).toBe(0);
  });

  it('rejects with a time-out error when no answer comes in time, per request or by default', async () => {
    const clock = new FakeClock();
    const client = new WebHttpClient({ fetch: slowFetch(clock, 5_000), clock, timeoutMs: 3_000 });
    // The URL has a query but the expected message ends at the path: query values must stay out of
    // error texts.
    const byDefault = client.request({ method: 'GET', url: 'https://x.example/a?key=secret' });
    const shorter = client.request({ method: 'GET', url: 'https://x.example/b', timeoutMs: 100 });
    // The expectations are attached before the clock moves. The shorter request fails at 100 ms,
    // and without a handler by then it would count as an unhandled rejection.
    const checks = [
      expect(byDefault).rejects.toMatchObject({ reason: 'timeout', message: 'Request timed out after 3000 ms: GET https://x.example/a' }),
      expect(shorter).rejects.toMatchObject({ reason: 'timeout' }),
    ];
    // Both time-outs, at 100 and 3000 ms, fall due before the answers at 5000.
    await clock.advanceAsync(3_000);
    await Promise.all(checks);
  });

  it('rejects with a network error when fetch fails, and checks bodies of GET', async () => {
    const failing = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    const client = new WebHttpClient({ fetch: failing, clock: new FakeClock() });
    const error = await client.request({ method: 'GET', url: 'https://down.example/' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(error).toMatchObject({ reason: 'network', cause: new TypeError('Failed to fetch') });
    // This fetch always fails, so getting the body message instead of a network error shows that
    // the check comes before sending.
    await expect(client.request({ method: 'GET', url: 'https://x.example/', body: 'x' })).rejects.toThrow('cannot have a body');
  });
});
