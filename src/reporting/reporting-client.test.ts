// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReportingServerConfig } from '../app/config/records';
import { FakeClock } from '../platform/clock.fake';
import type { HttpResponse } from '../platform/http';
import { FakeHttpClient, type FakeHttpAnswer } from '../platform/http.fake';
import { FakeAppLifecycle } from '../platform/lifecycle.fake';
import { FakeSigning } from '../platform/signing.fake';
import { WebHttpClient } from '../platform/web/http';
import { PING_INTERVAL_MS, ReportingClient } from './reporting-client';

/**
 * The enabled configuration the cases start from. `setUp` spreads a case's own fields over it, so
 * a case names only what it changes.
 */
const CONFIG: ReportingServerConfig = {
  baseUrl: 'https://reports.example.com',
  appUuid: 'fb24cf0f-9da8-4d7e-a25c-077f943cba27',
  appKey: 'ce7e201c',
  enabled: true,
};
/**
 * The fake clock's first reading. It returns in expected addresses as `_cb` and `t`, so those
 * checks hold only while a test has not moved the clock.
 */
const START_MS = 1_700_000_000_000;
/**
 * `extra` is for what lies beside the body, such as a status of 500.
 */
const json = (value: unknown, extra: Partial<HttpResponse> = {}): FakeHttpAnswer => ({ body: JSON.stringify(value), ...extra });

/**
 * Builds the fakes but no client: the launch ping leaves inside the constructor, so a case must
 * queue its answers before it calls `start`. Cases that queue nothing run on the responder's empty
 * object, which changes no setting.
 */
function setUp(options: { config?: Partial<ReportingServerConfig>; random?: number; latencyMs?: number } = {}) {
  const clock = new FakeClock(START_MS);
  const fakeHttp = new FakeHttpClient({ clock, latencyMs: options.latencyMs ?? 0, responder: () => json({}) });
  const lifecycle = new FakeAppLifecycle();
  const signing = new FakeSigning();
  const logs: string[] = [];
  const draws: number[] = [];
  // The client writes a ping's `interstitialDelay` here. A value still at 120,000 therefore shows
  // that no delay was applied.
  const adManager = { minIntervalMs: 120_000 };
  const config = { ...CONFIG, ...options.config };
  const start = () => {
    const client = new ReportingClient(config, adManager, {
      clock,
      http: fakeHttp,
      lifecycle,
      signing,
      log: (text) => logs.push(text),
      // Fixes the splash draw. With limits 2 and 6 there are five whole values, so 0.9999 must
      // give the last one, 6, while the default 0 stands for the lowest.
      random: () => options.random ?? 0,
    });
    // Subscribed in the same synchronous step as the construction, before an answer can be
    // handled; a stream that keeps no value would not repeat a delay to a later listener.
    client.splashDelays.subscribe((d) => draws.push(d));
    return client;
  };
  /** "l" and "f" of every ping sent so far. */
  const flags = () =>
    fakeHttp.requests.map((r) => new URL(r.url)).filter((u) => u.pathname === '/v3/ping/').map((u) => `${u.searchParams.get('l')}${u.searchParams.get('f')}`);
  // `settle` lets answers and promise work finish while the time stays at `START_MS`.
  return { clock, http: fakeHttp, lifecycle, signing, logs, draws, adManager, start, flags, settle: () => clock.advanceAsync(0) };
}

afterEach(() => {
  // The constructor stores the newest client in this static field, so without the reset one test's
  // client would still be there in the next.
  ReportingClient.sharedInstance = null;
});

describe('ReportingClient ping', () => {
  it('sends the launch ping at once, in the wire format, to https and the host of the address only', async () => {
    const t = setUp({ config: { baseUrl: 'http://Reports.Example.com:8443/some/path?x=1#y' } });
    t.start();
    // Checked before anything is awaited, which proves that the constructor itself sends the ping.
    // From the odd base address only the host survives, in lower case: scheme, port 8443, path,
    // query and fragment are all replaced or dropped. `toEqual` treats `headers: undefined` like a
    // missing key.
    expect(t.http.requests).toEqual([
      {
        method: 'GET',
        url: `https://reports.example.com/v3/ping/?_v=3&a=${CONFIG.appUuid}&l=1&f=0&_cb=${START_MS}`,
        timeoutMs: 30_000,
        headers: undefined,
      },
    ]);
    await t.settle();
    expect(t.logs[0]).toBe(`Ping url -> ${t.http.requests[0]!.url}`);
  });

  // A row lists only what its answer changes; the defaults in the callback's parameters stand for
  // "untouched". Keys are applied one by one: with `isEnabled` false and `interstitialDelay` 1.5,
  // the switch goes off, the second key raises the error, the interval stays at 120,000 and the
  // valid splash pair 1 and 1 is never drawn.
  it.each([
    { why: 'isEnabled false holds the server switch off', answer: json({ isEnabled: false }), serverEnabled: false },
    { why: 'the delay goes to the ad manager', answer: json({ interstitialDelay: 45_000 }), minIntervalMs: 45_000 },
    { why: 'a 500 answer with a JSON body is applied', answer: json({ isEnabled: false }, { status: 500 }), serverEnabled: false },
    { why: 'only splashDelayMin publishes nothing', answer: json({ splashDelayMin: 3 }) },
    { why: 'min = max publishes it', answer: json({ splashDelayMin: 5, splashDelayMax: 5 }), draws: [5] },
    { why: 'the draw reaches max inclusive', answer: json({ splashDelayMin: 2, splashDelayMax: 6 }), random: 0.9999, draws: [6] },
    { why: 'nulls are skipped, not errors', answer: json({ isEnabled: null, interstitialDelay: 9, splashDelayMin: 1, splashDelayMax: null }), minIntervalMs: 9 },
    { why: 'other keys are ignored', answer: json({ isEnabledX: false, interstitialDelay: 7 }), minIntervalMs: 7 },
    {
      why: 'a text where isEnabled belongs stops at the first key',
      answer: json({ isEnabled: 'false', interstitialDelay: 45_000 }),
      error: '"isEnabled" in the ping answer should be a boolean, not a text',
    },
    {
      why: 'a wrong type keeps the keys before it and skips those after',
      answer: json({ isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 }),
      serverEnabled: false,
      error: '"interstitialDelay" in the ping answer should be an integer, not the number 1.5',
    },
    {
      why: 'max below min is an error after the other keys',
      answer: json({ interstitialDelay: 8, splashDelayMin: 6, splashDelayMax: 2 }),
      minIntervalMs: 8,
      error: '"splashDelayMax" (2) is below "splashDelayMin" (6)',
    },
    { why: 'a body that is not JSON', answer: { body: '{"isEnabled": fal' }, error: /JSON/ },
    { why: 'JSON that is not an object', answer: { body: '[false]' }, error: 'The ping answer is not a JSON object but a list' },
    { why: 'no answer at all', answer: new Error('Network request failed: GET https://reports.example.com/v3/ping/'), error: /^Network request failed/ },
    {
      why: 'the body is read as Latin-1 when no charset is named',
      answer: { bytes: Uint8Array.from([...new TextEncoder().encode('{"isEnabled":false,"x":"'), 0xe9, ...new TextEncoder().encode('"}')]) },
      serverEnabled: false,
      logged: 'Ping answer -> {"isEnabled":false,"x":"é"}',
    },
  ])('$why', async ({ answer, random, serverEnabled = true, minIntervalMs = 120_000, draws = [], error, logged }) => {
    const t = setUp({ random });
    t.http.enqueue(answer);
    const client = t.start();
    await t.settle();
    // All three effects are compared at once, so a row also fails when its answer touches a
    // setting it should leave alone.
    expect({ serverEnabled: client.serverEnabled, minIntervalMs: t.adManager.minIntervalMs, draws: t.draws }).toEqual({ serverEnabled, minIntervalMs, draws });
    expect(client.isNetworkAllowed('applovin')).toBe(serverEnabled);
    // The error must be the last line logged. `toMatch` looks for a text anywhere in that line and
    // tests a pattern against it.
    if (error) expect(t.logs.at(-1)).toMatch(error);
    if (logged) expect(t.logs).toContain(logged);
    // Success or failure, the next ping is armed 30 minutes on.
    expect(client.pingTimerArmed).toBe(true);
    // With no latency the ping ends at `START_MS`, so the next is due 1,800,000 ms later.
    expect(t.clock.nextDueMs()).toBe(START_MS + PING_INTERVAL_MS);
  });

  it('keeps isEnabled false until an answer says true, and the same for every network', async () => {
    const t = setUp();
    // One answer for each ping: the launch ping switches off, the second says nothing about the
    // switch and must leave it off, the third switches on again.
    t.http.enqueue(json({ isEnabled: false }), json({}), json({ isEnabled: true }));
    const client = t.start();
    await t.settle();
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    expect(['admob', 'applovin', 'facebook'].map((key) => client.isNetworkAllowed(key))).toEqual([false, false, false]);
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    expect(client.serverEnabled).toBe(true);
    expect(t.http.requests).toHaveLength(3);
  });

  // "fail next" sends nothing itself: it queues an error that the next ping receives.
  type Step = 'timer' | 'pause' | 'resume' | 'fail next' | 'wait 2 h';
  // Each pair is `l` then `f`. `l` is 1 for the launch ping alone, and `f` is 1 for the first ping
  // after a pause. For pause, pause, resume, resume, timer: launch gives 10, the pauses send
  // nothing, the first resume gives 01, the second 00 and the timer 00. A return ping that fails
  // still uses up its `f`, as the third row shows.
  it.each<{ steps: Step[]; flags: string[] }>([
    { steps: ['timer', 'timer'], flags: ['10', '00', '00'] },
    { steps: ['pause', 'resume'], flags: ['10', '01'] },
    { steps: ['pause', 'fail next', 'resume', 'timer'], flags: ['10', '01', '00'] },
    { steps: ['pause', 'wait 2 h', 'resume'], flags: ['10', '01'] },
    { steps: ['resume', 'resume'], flags: ['10', '00', '00'] },
    { steps: ['pause', 'pause', 'resume', 'resume', 'timer'], flags: ['10', '01', '00', '00'] },
  ])('flags "l" and "f" after $steps, leaving exactly one timer', async ({ steps, flags }) => {
    const t = setUp();
    const client = t.start();
    await t.settle();
    for (const step of steps) {
      if (step === 'timer') await t.clock.advanceAsync(PING_INTERVAL_MS);
      else if (step === 'wait 2 h') await t.clock.advanceAsync(4 * PING_INTERVAL_MS);
      else if (step === 'fail next') t.http.enqueue(new Error('offline'));
      else t.lifecycle.emit(step === 'pause' ? 'paused' : 'resumed');
      // Each step's ping must end before the next step, because the following timer is armed only
      // then.
      await t.settle();
    }
    expect(t.flags()).toEqual(flags);
    const paused = steps.at(-1) === 'pause';
    // A resume pings at once, so it has to replace the waiting timer; if it added one, two resumes
    // would leave two pending.
    expect(t.clock.pendingCount()).toBe(paused ? 0 : 1);
    expect(client.pingTimerArmed).toBe(!paused);
  });

  it('arms no timer when a ping still on its way ends in the background; the return pings with "f" = "1"', async () => {
    const t = setUp({ latencyMs: 4_000 });
    const client = t.start();
    await t.clock.advanceAsync(1_000);
    t.lifecycle.emit('paused');
    // The answer lands at 4,000 ms, three seconds after the pause. The end of a ping normally arms
    // the timer, so this is where the background state must prevent it.
    await t.clock.advanceAsync(3_000);
    expect(client.pingTimerArmed).toBe(false);
    await t.clock.advanceAsync(4 * PING_INTERVAL_MS);
    expect(t.flags()).toEqual(['10']);
    t.lifecycle.emit('resumed');
    await t.clock.advanceAsync(4_000);
    expect(t.flags()).toEqual(['10', '01']);
    expect(client.pingTimerArmed).toBe(true);
  });

  it('counts the 30 minutes from the end of the previous ping', async () => {
    const t = setUp({ latencyMs: 4_000 });
    t.start();
    // The first ping ends at 4,000 ms, so the second is due at 1,804,000 ms. Counted from the
    // start of the first, it would already have left at 1,800,000 ms, and this check one
    // millisecond early would find two requests.
    await t.clock.advanceAsync(4_000 + PING_INTERVAL_MS - 1);
    expect(t.http.requests).toHaveLength(1);
    await t.clock.advanceAsync(1);
    expect(t.http.requests).toHaveLength(2);
  });

  it('gives up on a ping with no answer after 30 s, logs it and arms the next one', async () => {
    const clock = new FakeClock(START_MS);
    let fetches = 0;
    // A server that never answers: only the abort ends the request.
    const hanging = ((_url: string, init: RequestInit) => {
      fetches++;
      return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }) as typeof fetch;
    // Used only for its ad manager, lifecycle, signing and log list. Its own `start` is not
    // called, so its fake HTTP client and clock play no part here.
    const t = setUp();
    // No default time-out in the client: the limit is the ping's own.
    const http = new WebHttpClient({ fetch: hanging, clock, timeoutMs: 0 });
    const client = new ReportingClient(CONFIG, t.adManager, { clock, http, lifecycle: t.lifecycle, signing: t.signing, log: (text) => t.logs.push(text) });
    // One millisecond short of the limit the ping is still on its way, and no timer is armed
    // meanwhile.
    await clock.advanceAsync(29_999);
    expect(client.pingTimerArmed).toBe(false);
    await clock.advanceAsync(1);
    expect(t.logs.at(-1)).toBe('Request timed out after 30000 ms: GET https://reports.example.com/v3/ping/');
    expect(client.pingTimerArmed).toBe(true);
    await clock.advanceAsync(PING_INTERVAL_MS);
    expect(fetches).toBe(2);
  });

  it('sends nothing and arms nothing when the configuration is disabled', async () => {
    const t = setUp({ config: { enabled: false } });
    // Bait: if a request did go out, this answer would turn the switch off and the last check
    // would fail.
    t.http.enqueue(json({ isEnabled: false }));
    const client = t.start();
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await client.reportEvent('admob');
    await t.clock.advanceAsync(3 * PING_INTERVAL_MS);
    expect(t.http.requests).toEqual([]);
    expect(t.clock.pendingCount()).toBe(0);
    expect([client.serverEnabled, client.isNetworkAllowed('admob')]).toEqual([true, true]);
  });

  it('publishes no more splash delays once closed, and is the shared instance', async () => {
    const t = setUp();
    t.http.enqueue(json({ splashDelayMin: 1, splashDelayMax: 1 }), json({ splashDelayMin: 2, splashDelayMax: 2 }));
    // Both clients take answers from one queue and report to one `draws` list, so the first
    // client's 1 comes before the second's 2. The later construction takes over the shared
    // instance.
    const first = t.start();
    const client = t.start();
    expect(ReportingClient.sharedInstance).toBe(client);
    expect(first).not.toBe(client);
    await t.settle();
    client.close();
    first.close();
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    expect(t.draws).toEqual([1, 2]);
    expect(client.splashDelays.closed).toBe(true);
  });
});

describe('ReportingClient reportEvent', () => {
  // Works the signature out with Node's own crypto, apart from the client. The 20-byte digest
  // becomes 27 base64url characters without padding; lower-casing them loses information, so
  // signatures can only be compared as text, not decoded.
  const expectedSignature = (t: string, name: string, key = CONFIG.appKey) =>
    createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(`${CONFIG.appUuid}:${t}:${name}:i`, 'utf8'))
      .digest('base64url')
      .toLowerCase();

  it('sends one signed request in the wire format and logs its full URL, never the key', async () => {
    const t = setUp({ config: { baseUrl: 'https://reports.example.com:444/base/' } });
    const client = t.start();
    await t.settle();
    // Neither the error status nor the unreadable body may matter: the address stays the last line
    // logged.
    t.http.enqueue({ status: 503, body: 'not even JSON' });
    await client.reportEvent('applovin');
    const url = `https://reports.example.com/v3/event/?_v=3&a=${CONFIG.appUuid}&n=applovin&e=i&t=${START_MS}&_s=${expectedSignature(String(START_MS), 'applovin')}`;
    expect(t.http.requests.at(-1)).toMatchObject({ method: 'GET', url });
    expect(t.logs.at(-1)).toBe(`Report url -> ${url}`);
    expect(t.logs.join('\n')).not.toContain(CONFIG.appKey);
    expect(t.clock.pendingCount()).toBe(1); // the ping's timer only: events arm nothing
  });

  it('produces identical URLs for two events in the same millisecond, and signs non-ASCII names as UTF-8', async () => {
    const t = setUp();
    const client = t.start();
    await t.settle();
    t.http.responder = () => ({});
    await Promise.all([client.reportEvent('facebook'), client.reportEvent('facebook'), client.reportEvent('réclame 広告')]);
    // Signing is asynchronous, so the requests may leave in any order.
    const [a, b, c] = t.http.requests.slice(1).map((r) => r.url).sort();
    // The addresses first differ in `n`, and "facebook" sorts before "r%C3%A9clame", so `a` and
    // `b` are the twins and `c` is the non-ASCII one.
    expect(a).toBe(b);
    const sent = new URL(c!).searchParams;
    expect(sent.get('n')).toBe('réclame 広告');
    // The signature covers the plain name, not its form-encoded text with "+" and percent escapes.
    expect(sent.get('_s')).toBe(expectedSignature(String(START_MS), 'réclame 広告'));
    expect(c).toContain('&n=r%C3%A9clame+%E5%BA%83%E5%91%8A&');
  });

  it('sends events past any cache: two identical addresses in the same millisecond both reach the server', async () => {
    const clock = new FakeClock(START_MS);
    const reached: string[] = [];
    const cache = new Map<string, Response>();
    // A browser's HTTP cache in front of a server whose answers say they may be kept an hour.
    const cachingFetch = (async (url: string, init: RequestInit = {}) => {
      const kept = cache.get(url);
      // A kept response is handed out as a clone because a body can be read only once.
      if (kept && init.cache !== 'no-store' && init.cache !== 'reload') return kept.clone();
      reached.push(url);
      const response = new Response('{}', { headers: { 'cache-control': 'max-age=3600' } });
      if (init.cache !== 'no-store') cache.set(url, response.clone());
      return response;
    }) as typeof fetch;
    const t = setUp({ config: { enabled: false } });
    const client = new ReportingClient(CONFIG, t.adManager, {
      clock,
      http: new WebHttpClient({ fetch: cachingFetch, clock, timeoutMs: 0 }),
      lifecycle: t.lifecycle,
      signing: t.signing,
      log: (text) => t.logs.push(text),
    });
    await client.reportEvent('admob');
    await client.reportEvent('admob');
    // This client's launch ping passes through the same fetch, so it is filtered out.
    const events = reached.filter((url) => url.includes('/v3/event/'));
    expect(events).toHaveLength(2);
    // The clock has not moved, so `t` and the signature are equal too; only the request's cache
    // mode lets the second one through.
    expect(events[0]).toBe(events[1]);
  });

  it('sends events whatever the server switch says, and logs a failure without retrying', async () => {
    const t = setUp();
    t.http.enqueue(json({ isEnabled: false }));
    const client = t.start();
    await t.settle();
    t.http.enqueue(new Error('Network request failed: GET https://reports.example.com/v3/event/'));
    await client.reportEvent('admob');
    expect(t.logs.at(-1)).toBe('Network request failed: GET https://reports.example.com/v3/event/');
    // Signing comes before sending, so this second event fails without a request. The count of one
    // below is the first event alone, which also shows that it was not retried.
    t.signing.failWith = new Error('Signing needs WebCrypto');
    await client.reportEvent('admob');
    expect(t.logs.at(-1)).toBe('Signing needs WebCrypto');
    expect(t.http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
  });
});
