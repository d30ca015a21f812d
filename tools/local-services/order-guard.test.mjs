// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGamificationService } from '../gamification-service/service.mjs';
import { createReportingPeer } from '../reporting-server/peer.mjs';
import { startStaticServer } from '../serve.mjs';
import { ORDER_HEADER } from './order-guard.mjs';

/** A raw request, so Host, Origin and every header are exactly as given. */
function send(port, { method = 'GET', pathname, headers = {}, body }) {
  // Any HTTP status resolves, a refusal included, so each test judges the answer itself; the
  // promise rejects when the request fails, as when nothing listens on the port.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: pathname, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('orders to the local services', () => {
  let root;
  let server;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orders-'));
    server = await startStaticServer({ root, reporting: createReportingPeer(), gamification: createGamificationService() });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // A function, because the port is known once beforeAll has run, while the table below is built
  // before that.
  const own = () => `http://127.0.0.1:${server.port}`;
  const json = { 'content-type': 'application/json', [ORDER_HEADER]: '1' };
  const setting = JSON.stringify({ body: { isEnabled: false } });

  // Each refused row spoils one part of an otherwise accepted order, so its status points at one
  // check of refusalOf: text/plain passes origin, host and header, then fails on the media type
  // with 415.
  it.each([
    ['from a terminal (no Origin)', {}, 200],
    ["from the preview's own page", { origin: 'own' }, 200],
    ['from localhost, the same server', { origin: 'localhost' }, 200],
    ['from another site', { origin: 'http://evil.example' }, 403],
    ['from another port of the same host', { origin: 'http://127.0.0.1:1' }, 403],
    ['from an opaque origin (a packaged page)', { origin: 'null' }, 403],
    ['without the order header', { drop: ORDER_HEADER }, 403],
    ['as text/plain, the type a plain cross-site post has', { type: 'text/plain' }, 415],
    ['as a form', { type: 'application/x-www-form-urlencoded' }, 415],
    ['to a rebound name', { host: 'evil.example' }, 403],
  ])('a PUT of a ping answer %s gets %s', async (_case, { origin, drop, type, host }, status) => {
    // A copy, since a row may delete or replace a header and `json` serves the other rows and
    // tests.
    const headers = { ...json };
    if (drop) delete headers[drop];
    if (type) headers['content-type'] = type;
    // "own" and "localhost" are turned into origins here, where the port is known. The text "null"
    // is not empty, so it goes out as the literal Origin of an opaque page.
    if (origin) headers.origin = origin === 'own' ? own() : origin === 'localhost' ? `http://localhost:${server.port}` : origin;
    // The port stays right, so the name alone makes the host check fail.
    if (host) headers.host = `${host}:${server.port}`;
    const answer = await send(server.port, { method: 'PUT', pathname: '/__reporting/answer?session=orders', headers, body: setting });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // A refusal by origin has no body; the other 403s carry a JSON error, so rows without an
    // origin are left out.
    if (origin && status === 403) expect(answer.body).toBe('');
    const now = await send(server.port, { pathname: '/__reporting/answer?session=orders' });
    // A refused row must leave the session's answer as it was, enabled; an accepted one must read
    // back the false it sent.
    expect(JSON.parse(now.body).body).toEqual({ isEnabled: status !== 200 });
    // All rows share the session "orders": without this, an accepted row's false would still be
    // there when a refused row expects true.
    await send(server.port, { method: 'DELETE', pathname: '/__reporting/answer?session=orders', headers: json });
  });

  it('answers nothing to another site, a preflight included, and takes a DELETE only with the header', async () => {
    const evil = { origin: 'http://evil.example' };
    // Both stop at the origin check, which refusalOf makes before it looks at the method, so even
    // a plain GET gets nothing.
    for (const answer of [
      await send(server.port, { pathname: '/__reporting/requests', headers: evil }),
      await send(server.port, { method: 'OPTIONS', pathname: '/__gamification/answer?session=s', headers: { ...evil, 'access-control-request-method': 'PUT' } }),
    ]) {
      expect(answer.status).toBe(403);
      expect(answer.body).toBe('');
      expect(Object.keys(answer.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
    expect((await send(server.port, { method: 'DELETE', pathname: '/__gamification/answer?session=s' })).status).toBe(403);
    expect((await send(server.port, { method: 'DELETE', pathname: '/__gamification/answer?session=s', headers: json })).status).toBe(200);
  });

  it('serves stored answers as inert data, and refuses a ping answer that would be a web page', async () => {
    const chosen = '<html><script>parent.document.title = "owned"</script></html>';
    // The text is not JSON although the order's content type says so: the service has to keep it
    // and give it back unchanged to the session named in the path below.
    expect((await send(server.port, { method: 'PUT', pathname: '/__gamification/answer?session=s', headers: json, body: chosen })).status).toBe(200);
    const echoed = await send(server.port, { pathname: '/__gamification/s/gamification_banner', headers: { uuid: 'u', projectid: 'p', packagename: 'n' } });
    expect(echoed.body).toBe(chosen);
    expect(echoed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(echoed.headers['x-content-type-options']).toBe('nosniff');
    expect(echoed.headers['content-security-policy']).toBe('sandbox');
    // These orders are well formed, so the expected 400 concerns the answer's own type. The list
    // includes a type with a charset and a general "+xml" one.
    for (const contentType of ['text/html', 'image/svg+xml', 'application/xhtml+xml', 'text/xml; charset=utf-8', 'application/atom+xml']) {
      const refused = await send(server.port, { method: 'PUT', pathname: '/__reporting/answer', headers: json, body: JSON.stringify({ contentType, text: chosen }) });
      expect(refused.status, contentType).toBe(400);
    }
    const broken = await send(server.port, { method: 'PUT', pathname: '/__reporting/answer?session=t', headers: json, body: JSON.stringify({ contentType: 'text/plain; charset=bogus', text: chosen }) });
    expect(broken.status).toBe(200);
  });
});
