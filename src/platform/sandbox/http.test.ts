// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpRequestError } from '../http';
import { FakeHttpClient } from '../http.fake';
import { SandboxHttpClient } from './http';

/**
 * The inner fake records what would be sent, and warnings land in an array instead of the console.
 */
function setUp() {
  const inner = new FakeHttpClient({ responder: () => ({ body: 'local' }) });
  const warnings: string[] = [];
  const http = new SandboxHttpClient(inner, {
    routes: new Map([['reports.lumora.invalid', 'http://127.0.0.1:4173/__reporting/s1/']]),
    pageOrigin: 'http://127.0.0.1:4173',
    warn: (text) => warnings.push(text),
  });
  return { inner, http, warnings };
}

describe('SandboxHttpClient', () => {
  // In the first row "/v3/ping/" loses its leading slash, is joined to the route ending in "/s1/",
  // and the query follows unchanged. The second matches by host name alone, so capitals and port
  // 8080 make no difference. The last two pass untouched: the page's own origin, then a loopback
  // host on another port.
  it.each([
    ['https://reports.lumora.invalid/v3/ping/?_v=3&l=1', 'http://127.0.0.1:4173/__reporting/s1/v3/ping/?_v=3&l=1'],
    ['http://REPORTS.lumora.invalid:8080/v3/event/?n=a+b', 'http://127.0.0.1:4173/__reporting/s1/v3/event/?n=a+b'],
    ['http://127.0.0.1:4173/assets/x.json', 'http://127.0.0.1:4173/assets/x.json'],
    ['http://localhost:9/capture', 'http://localhost:9/capture'],
  ])('sends %s to %s', async (asked, sent) => {
    const { inner, http } = setUp();
    await expect(http.request({ method: 'GET', url: asked, timeoutMs: 5 })).resolves.toMatchObject({ body: 'local' });
    expect(inner.requests).toEqual([{ method: 'GET', url: sent, timeoutMs: 5, headers: undefined }]);
  });

  it('refuses any other outside host without sending, naming no query', async () => {
    const { inner, http, warnings } = setUp();
    // Turns the rejection into a value, so its class and its fields can both be checked.
    const error = await http.request({ method: 'GET', url: 'https://reports.example.com/v3/ping/?a=secret' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(error).toMatchObject({ reason: 'network', message: 'Network request failed: GET https://reports.example.com/v3/ping/' });
    expect(inner.requests).toEqual([]);
    expect(warnings).toEqual(['Preview: not sent, no local stand-in answers for https://reports.example.com/v3/ping/']);
  });

  it('reports a routed request that failed under the address the app asked for', async () => {
    const { inner, http } = setUp();
    // The queued error names the local address. The client rebuilds it with the address asked for
    // but keeps the reason and timeoutMs, which is where the 30000 in the message comes from.
    inner.enqueue(new HttpRequestError('timeout', 'GET', 'http://127.0.0.1:4173/__reporting/s1/v3/ping/?x=1', { timeoutMs: 30_000 }));
    await expect(http.request({ method: 'GET', url: 'https://reports.lumora.invalid/v3/ping/?x=1' })).rejects.toMatchObject({
      reason: 'timeout',
      message: 'Request timed out after 30000 ms: GET https://reports.lumora.invalid/v3/ping/',
    });
  });
});
