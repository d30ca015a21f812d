/*
 * Checks the scripted HTTP client: the order in which answers are picked, the defaults filled into
 * partial ones, and latency measured on a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock.fake';
import { FakeHttpClient } from './http.fake';

describe('FakeHttpClient', () => {
  it('answers from the queue, then the responder, and records every request', async () => {
    const http = new FakeHttpClient({ responder: (request) => ({ body: `echo ${request.url}` }) });
    // These two serve u1 and u2 before the responder is asked. The queue is then empty, so u3 gets
    // the echo.
    http.enqueue({ status: 503, statusText: 'Busy', headers: { 'Retry-After': '5' } }, new Error('offline'));

    await expect(http.request({ method: 'GET', url: 'u1' })).resolves.toEqual({
      status: 503,
      statusText: 'Busy',
      headers: { 'retry-after': '5' },
      body: '',
      bytes: new Uint8Array(),
    });
    await expect(http.request({ method: 'GET', url: 'u2' })).rejects.toThrow('offline');
    await expect(http.request({ method: 'GET', url: 'u3' })).resolves.toMatchObject({ status: 200, body: 'echo u3' });
    // The UTF-8 bytes of 'é'. With only `bytes` given, the body is decoded from them, and the
    // queue again goes before the responder.
    http.enqueue({ bytes: Uint8Array.of(0xc3, 0xa9) });
    await expect(http.request({ method: 'GET', url: 'u3' })).resolves.toMatchObject({ body: 'é' });
    expect(http.requests.map((request) => request.url)).toEqual(['u1', 'u2', 'u3', 'u3']);

    http.responder = undefined;
    await expect(http.request({ method: 'POST', url: 'u4' })).rejects.toThrow('no answer scripted for POST u4');
  });

  it('delays answers on the clock', async () => {
    const clock = new FakeClock();
    const http = new FakeHttpClient({ clock, latencyMs: 200 }).enqueue({ body: 'late' });
    let body: string | undefined;
    void http.request({ method: 'GET', url: 'u' }).then((response) => (body = response.body));
    // The request is recorded at the call, not when its answer arrives.
    expect(http.requests).toHaveLength(1);
    // One millisecond short of the latency, so nothing may have arrived yet.
    await clock.advanceAsync(199);
    expect(body).toBeUndefined();
    await clock.advanceAsync(1);
    expect(body).toBe('late');
  });
});
