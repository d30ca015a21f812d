// @vitest-environment node
import { ORDER_HEADERS } from '../local-services/order-guard.mjs';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../serve.mjs';
import { createReportingPeer } from './peer.mjs';

const UUID = 'fb24cf0f-9da8-4d7e-a25c-077f943cba27';
const KEY = 'ce7e201c';
/**
 * Recomputes the signature here rather than calling expectedSignature, so a change to the signed
 * text or its encoding in verdict.mjs fails the tests. For t "17" and n "admob" the signed text is
 * the UUID followed by ":17:admob:i". The arguments run t then n, while eventQuery takes n then t.
 */
const sign = (key, t, n) => createHmac('sha1', key).update(`${UUID}:${t}:${n}:i`).digest('base64url').toLowerCase();
/**
 * Built from pairs because judge compares the parameter names in order; this is the order of
 * EVENT_PARAMETERS.
 */
const eventQuery = (n, t, s, uuid = UUID) => new URLSearchParams([['_v', '3'], ['a', uuid], ['n', n], ['e', 'i'], ['t', t], ['_s', s]]).toString();

describe('local reporting server', () => {
  let root;
  let server;
  let peer;
  // A function, since server is only assigned in beforeAll.
  const at = (p) => `${server.url}__reporting/${p}`;
  const records = async (session) => (await (await fetch(at(`requests?session=${session}`))).json()).records;

  // app.json has to exist before the peer is created: createReportingPeer reads the keys once, at
  // that moment, and throws if the uuid or key is missing.
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'reporting-'));
    fs.mkdirSync(path.join(root, 'app'));
    fs.writeFileSync(path.join(root, 'app', 'app.json'), JSON.stringify({ reportingServer: { baseUrl: 'https://r.invalid', appUuid: UUID, appKey: KEY, enabled: true } }));
    peer = createReportingPeer({ appDirs: [path.join(root, 'app')] });
    server = await startStaticServer({ root, reporting: peer });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('answers a ping with the default answer and records it with its flags', async () => {
    const response = await fetch(at(`s1/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=1700000000000`));
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, 'application/json', '{"isEnabled":true}']);
    // Exactly one record is expected, so no other test may use session s1.
    expect(await records('s1')).toEqual([
      expect.objectContaining({
        kind: 'ping',
        session: 's1',
        path: '/v3/ping/',
        params: [['_v', '3'], ['a', UUID], ['l', '1'], ['f', '0'], ['_cb', '1700000000000']],
        verdict: 'answered',
        problems: [],
        answer: { status: 200, delayMs: 0 },
      }),
    ]);
  });

  // Verdict and problems are judged separately. The out-of-order row still has a good signature
  // because judge finds values by name, and the unknown app is settled before its signature "x" is
  // compared.
  it.each([
    { why: 'signed with the app key', query: eventQuery('admob', '17', sign(KEY, '17', 'admob')), verdict: 'signature ok', problems: [] },
    { why: 'a non-ASCII name', query: eventQuery('réclame 広告', '18', sign(KEY, '18', 'réclame 広告')), verdict: 'signature ok', problems: [] },
    { why: 'signed with another key', query: eventQuery('admob', '17', sign('deadbeef', '17', 'admob')), verdict: 'signature wrong', problems: [] },
    { why: 'not lower-cased', query: eventQuery('admob', '17', sign(KEY, '17', 'admob').toUpperCase()), verdict: 'signature wrong', problems: [] },
    { why: 'signed over another time', query: eventQuery('admob', '18', sign(KEY, '17', 'admob')), verdict: 'signature wrong', problems: [] },
    { why: 'an app it does not know', query: eventQuery('admob', '17', 'x', '00000000-0000-1000-8000-000000000000'), verdict: 'unknown app', problems: [] },
    {
      why: 'parameters out of order',
      query: `_v=3&a=${UUID}&e=i&n=admob&t=17&_s=${sign(KEY, '17', 'admob')}`,
      verdict: 'signature ok',
      problems: ['parameters _v, a, e, n, t, _s; expected _v, a, n, e, t, _s'],
    },
  ])('records an event $why as "$verdict"', async ({ query, verdict, problems }) => {
    // A fresh session for each row keeps the one-record expectation true, as all rows share one
    // peer.
    const session = `e${Math.random().toString(36).slice(2)}`;
    // Events are answered 200 whatever the verdict; only the record tells them apart.
    expect((await fetch(at(`${session}/v3/event/?${query}`))).status).toBe(200);
    expect(await records(session)).toEqual([expect.objectContaining({ kind: 'event', verdict, problems })]);
  });

  it('gives a session the answer set for it: status, a broken body, no content type', async () => {
    const put = (session, setting) => fetch(at(`answer?session=${session}`), { method: 'PUT', headers: ORDER_HEADERS, body: JSON.stringify(setting) });
    expect((await put('broken', { status: 500, text: '{"isEnabled": fal', contentType: null })).status).toBe(200);
    // The refused setting throws before anything is stored, so the ping below still gets the 500
    // set first.
    const bad = await put('broken', { body: {}, text: 'x' });
    expect([bad.status, (await bad.json()).error]).toEqual([400, 'Give "body" (sent as JSON) or "text" (sent as it is), not both']);

    const broken = await fetch(at(`broken/v3/ping/?_v=3&a=${UUID}&l=0&f=1&_cb=1`));
    expect([broken.status, broken.headers.get('content-type'), await broken.text()]).toEqual([500, null, '{"isEnabled": fal']);
    // A session with no setting of its own falls back to the peer's default answer.
    const other = await fetch(at(`other/v3/ping/?_v=3&a=${UUID}&l=0&f=1&_cb=1`));
    expect(await other.text()).toBe('{"isEnabled":true}');
  });

  it('ends an answer still waiting out its delay when the server closes', async () => {
    // 600,000 ms is the longest delay readPingAnswer accepts, so the answer cannot arrive by
    // itself during the test.
    const own = createReportingPeer({ appDirs: [path.join(root, 'app')], answer: { delayMs: 600_000 } });
    const slow = await startStaticServer({ root, reporting: own });
    // Both outcomes become strings, so the expected rejection is handled from the start.
    const pending = fetch(`${slow.url}__reporting/d/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=1`).then(
      () => 'answered',
      () => 'ended',
    );
    // The ping is recorded just before its delay timer is set, in the same synchronous run, so one
    // record means the answer is already being held.
    await expect.poll(() => own.records().length).toBe(1);
    await slow.close();
    expect(await pending).toBe('ended');
  });

  it('keeps the app key out of everything it answers', async () => {
    // With no session given, this reads the records earlier tests left in the shared peer. Finding
    // the UUID proves the list isn't empty, which would make the key's absence meaningless.
    const all = await (await fetch(at('requests'))).text();
    expect(all).toContain(UUID);
    expect(all).not.toContain(KEY);
  });
});
