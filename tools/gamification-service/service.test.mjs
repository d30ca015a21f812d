// @vitest-environment node
import { ORDER_HEADERS } from '../local-services/order-guard.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../serve.mjs';
import { createGamificationService, DEFAULT_BANNER, DEFAULT_ICON, SERVICE_PREFIX } from './service.mjs';

/**
 * Node hands the service header names in lower case, so these mixed-case names still meet its
 * check for "uuid", "projectid" and "packagename".
 */
const HEADERS = { packageName: 'com.lumora.guide', projectId: '3097475', uuid: 'c232ab00-9414-11ec-b3c8-9f6bdeced846' };

describe('the local gamification service', () => {
  let root;
  let server;
  let base;
  // One instance serves every test, so chosen answers and request records carry over between them;
  // each test keeps to its own session names. The fixed clock makes receivedAtMs predictable.
  const service = createGamificationService({ now: () => 42 });
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'gamification-'));
    // Mounted on the preview's static server, beside an app served below the root.
    server = await startStaticServer({ root, gamification: service });
    // Nothing here creates fixtures/app under the empty root, so the answers come from the service
    // and not from files. The prefix ends in "/", so paths are appended without one.
    base = `${server.url}fixtures/app/${SERVICE_PREFIX}`;
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('answers like the app would until a session chooses, then with the chosen text, and records each request', async () => {
    const first = await fetch(`${base}s1/gamification_banner`, { headers: HEADERS });
    expect([first.status, first.statusText]).toEqual([200, 'OK']);
    expect(await first.json()).toEqual(DEFAULT_BANNER);
    expect(await (await fetch(`${base}s1/gamification_icon`, { headers: HEADERS })).json()).toEqual(DEFAULT_ICON);

    // "Ü" and "ï" take two bytes each in UTF-8, so a Content-Length counted in characters would
    // cut this body two bytes short.
    const chosen = JSON.stringify({ ...DEFAULT_BANNER, activityPaths: ['/about'], title: 'Ünïcode' });
    expect((await fetch(`${base}answer?session=s1`, { method: 'PUT', headers: ORDER_HEADERS, body: chosen })).status).toBe(200);
    expect(await (await fetch(`${base}s1/gamification_banner`, { headers: HEADERS })).text()).toBe(chosen);
    // Another session still gets the defaults.
    expect((await (await fetch(`${base}s2/gamification_banner`, { headers: HEADERS })).json()).activityPaths).toEqual([]);

    // Only app requests are recorded, so the PUT is absent, and the filter drops the s2 request.
    // `chosen` is fixed when a request is answered: the first two stay false after the PUT.
    const { records } = await (await fetch(`${base}requests?session=s1`)).json();
    expect(records.map((r) => [r.path, r.status, r.chosen])).toEqual([
      ['/gamification_banner', 200, false],
      ['/gamification_icon', 200, false],
      ['/gamification_banner', 200, true],
    ]);
    expect(records[0]).toMatchObject({ receivedAtMs: 42, headers: { packagename: HEADERS.packageName, projectid: HEADERS.projectId, uuid: HEADERS.uuid } });

    // With the map entry gone, the lookup falls back to the default banner.
    await fetch(`${base}answer?session=s1`, { method: 'DELETE', headers: ORDER_HEADERS });
    expect(await (await fetch(`${base}s1/gamification_banner`, { headers: HEADERS })).json()).toEqual(DEFAULT_BANNER);
  });

  // Headers are checked before the path, so the first case gets 400 on a valid path, while the
  // second needs all three to reach 404. Only presence counts: "p" and "1" pass.
  it.each([
    ['a request without "uuid"', 's3/gamification_banner', { packageName: 'p', projectId: '1' }, 400, 'Bad Request', 'Headers are not found'],
    ['another path', 's3/elsewhere', HEADERS, 404, 'Not Found', 'Not found'],
  ])('answers %s as the app does', async (_case, path, headers, status, statusText, body) => {
    const answer = await fetch(base + path, { headers });
    expect([answer.status, answer.statusText, await answer.text()]).toEqual([status, statusText, body]);
  });

  it('serves a glyph and an offer page for answers to point at', async () => {
    const icon = await fetch(`${base}icon.svg`);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const offer = await fetch(`${base}offer.html`);
    expect(await offer.text()).toContain('closeWebView');
  });

  it('refuses an answer for no session, or a bad one', async () => {
    expect((await fetch(`${base}answer`, { method: 'PUT', headers: ORDER_HEADERS, body: '{}' })).status).toBe(400);
    // The session decodes to "a b", whose space fails the pattern; that check precedes the method,
    // so a GET is refused too.
    expect((await fetch(`${base}answer?session=a%20b`)).status).toBe(400);
    // With all headers sent and a banner path, 404 can only mean that the path split refused the
    // session.
    expect((await fetch(`${base}bad%20session/gamification_banner`, { headers: HEADERS })).status).toBe(404);
  });
});
