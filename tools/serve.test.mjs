// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGED_DOCUMENT_POLICY, startStaticServer } from './serve.mjs';

/** A raw GET, so the compressed body is seen as sent. */
function get(url, headers = {}) {
  // Any HTTP status resolves, so tests can check refusals; the promise rejects only on a request
  // error such as a failed connection.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

// The tests share one folder and one server. The first test rewrites main.js, so later ones must
// not rely on its starting content.
describe('static server', () => {
  let root;
  let server;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
    fs.mkdirSync(path.join(root, '_app'));
    fs.writeFileSync(path.join(root, 'index.html'), '<p>start</p>');
    fs.writeFileSync(path.join(root, '_app', 'main.js'), 'console.log("first");'.repeat(100));
    // Packaged folders are recognised at the root and below a fixture's path alike, so both places
    // get a page.
    for (const folder of ['downloaded_assets/custompage_1', 'assets', 'fixtures/a/downloaded_assets/custompage_2']) {
      fs.mkdirSync(path.join(root, folder), { recursive: true });
      fs.writeFileSync(path.join(root, folder, 'index.html'), '<p>packaged</p>');
    }
    fs.writeFileSync(path.join(root, 'downloaded_assets/custompage_1/file_1.png'), 'png');
    // The same scripted picture goes into a packaged folder and the app's own, so a difference in
    // policy can come only from the path.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.document.title = "owned"</script></svg>';
    fs.writeFileSync(path.join(root, 'downloaded_assets/custompage_1/picture.svg'), svg);
    fs.writeFileSync(path.join(root, '_app', 'picture.svg'), svg);
    // With no port given the server listens on port 0 and the system picks a free one;
    // `server.url` carries the actual number.
    server = await startStaticServer({ root });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('sends a compressed file that decompresses to the file, and a changed file anew', async () => {
    const url = server.url + '_app/main.js';
    const first = await get(url, { 'accept-encoding': 'gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    expect(zlib.gunzipSync(first.body).toString()).toBe('console.log("first");'.repeat(100));

    fs.writeFileSync(path.join(root, '_app', 'main.js'), 'console.log("second, longer");');
    // The cache reuses a body only while both time and size match. The size already drops from
    // 2100 to 30 bytes; moving the time five seconds ahead makes it differ even where file times
    // are coarse.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(root, '_app', 'main.js'), later, later);
    const second = await get(url, { 'accept-encoding': 'gzip' });
    expect(zlib.gunzipSync(second.body).toString()).toBe('console.log("second, longer");');

    // Without an Accept-Encoding header the server streams the file itself, bypassing the gzip
    // cache.
    const plain = await get(url);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log("second, longer");');
  });

  // Policies are compared exactly, and `undefined` means the header must be absent. The row ending
  // in a slash also covers the step that appends index.html.
  it.each([
    ['/downloaded_assets/custompage_1/index.html', PACKAGED_DOCUMENT_POLICY],
    ['/assets/index.html', PACKAGED_DOCUMENT_POLICY],
    ['/fixtures/a/downloaded_assets/custompage_2/', PACKAGED_DOCUMENT_POLICY],
    ['/downloaded_assets/custompage_1/file_1.png', PACKAGED_DOCUMENT_POLICY],
    ['/downloaded_assets/custompage_1/picture.svg', PACKAGED_DOCUMENT_POLICY],
    ['/', "frame-ancestors 'none'"],
    ['/_app/picture.svg', 'sandbox'],
    ['/_app/main.js', undefined],
  ])('serves %s with the policy %s, and never lets a type be guessed', async (pathname, policy) => {
    // The base address ends in a slash. Left in, it would give a path such as //_app/main.js,
    // whose first segment the server's URL parser would take for a host.
    const answer = await get(server.url.replace(/\/$/, '') + pathname);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBe(policy);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it("refuses a frame the app's document that the dev server answers itself", async () => {
    // The comma expression answers the start page and yields true; for other paths the handler
    // yields false and the server carries on. The 403 shows that frames are refused before the
    // handler is asked.
    const dev = await startStaticServer({ root, handle: (req, res, url) => url.pathname === '/' && (res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>live</p>'), true) });
    try {
      expect((await get(dev.url, { 'sec-fetch-dest': 'iframe' })).status).toBe(403);
      const shown = await get(dev.url);
      expect(shown.body.toString()).toBe('<p>live</p>');
      expect(shown.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    } finally {
      await dev.close();
    }
  });

  it.each([
    ['/', 403],
    ['/_app/picture.svg', 403],
    ['/downloaded_assets/custompage_1/index.html', 200],
  ])('answers a frame asking for %s with %s', async (pathname, status) => {
    const answer = await get(server.url.replace(/\/$/, '') + pathname, { 'sec-fetch-dest': 'iframe' });
    expect(answer.status).toBe(status);
    // The picture contains a script, so this proves the refusal does not send the file along.
    if (status === 403) expect(answer.body.toString()).not.toMatch(/<script/i);
  });

  // In the last row the final escape is cut short: the URL parser accepts it, but
  // decodeURIComponent throws, which gives 400.
  it.each([
    ['/', 200],
    ['/missing.js', 404],
    // Dot segments resolve inside the root: the file that exists outside it is not found.
    ['/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/%E0%A4%A', 400],
  ])('answers %s with %i', async (pathname, status) => {
    expect((await get(server.url.replace(/\/$/, '') + pathname)).status).toBe(status);
  });
});
