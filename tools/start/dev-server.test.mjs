// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../prerequisites.mjs';
import { listenFrom, startDevServer } from './dev-server.mjs';
import { batchKind, classifyChange } from './watch-app.mjs';

/** The server-sent events of the dev server's change stream, as they arrive. */
function listen(url) {
  // One array for the life of the stream: tests empty it in place with length = 0, since a new
  // array would no longer receive the events.
  const events = [];
  const request = http.get(new URL('__preview/changes', url), (res) => {
    let buffer = '';
    res.setEncoding('utf8');
    res.on('data', (chunk) => {
      // A chunk may end inside an event or hold several, so text is kept until a blank line closes
      // a block, and whatever follows stays for the next chunk.
      buffer += chunk;
      let end;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // The opening "retry: 500" block has no event line and is dropped here. One data line is
        // enough, as JSON.stringify escapes line breaks.
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (event) events.push({ event, data: JSON.parse(data ?? 'null') });
      }
    });
  });
  // The server never ends this response while it runs, so the client has to cut it; that close
  // also takes it out of the server's client count.
  return { events, close: () => request.destroy() };
}

/**
 * Resolves only when the response ends, so it suits pages but not the change stream.
 */
const get = (url) =>
  new Promise((resolve, reject) => {
    http.get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    }).on('error', reject);
  });

/**
 * Polls every 20 ms. The default limit of 20 s lies below the tests' 30 s, so a single wait that
 * fails reports "timed out" from here.
 */
const until = async (condition, timeoutMs = 20_000) => {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/** The text of the built bundle's scripts, where the packed configuration lives. */
const bundleText = (root) =>
  fs.readdirSync(path.join(root, '_app')).filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(path.join(root, '_app', f), 'utf8')).join('\n');

// The tests share one app folder, one server and one stream, and run in order: each starts from
// the files and the build the one before it left.
describe('npm start watching an app', () => {
  let appDir;
  let server;
  let stream;
  const said = [];
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-server-'));
    fs.cpSync(path.join(ROOT, 'tests/e2e/apps/titles'), appDir, { recursive: true });
    // Port 0 lets the system pick a free port. Log and warning lines go into the same list, so the
    // tests can look for either kind there.
    server = await startDevServer({ appDir, port: 0, host: '127.0.0.1', watch: true, services: {}, log: (l) => said.push(l), warn: (l) => said.push(l) });
    stream = listen(server.url);
    // A reload is sent only to the streams connected at that moment and is not kept for later
    // ones, so no test may edit a file before the server has counted this one.
    await until(() => server.live.clientCount === 1);
  }, 60_000);
  // The optional calls let the cleanup run even when the setup failed halfway. The server closes
  // before the app folder goes, so its watcher does not see the deletion.
  afterAll(async () => {
    stream?.close();
    await server?.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it('serves the page with the reload client, and its own output folder', async () => {
    const page = await get(server.url);
    expect(page.status).toBe(200);
    expect(page.body).toContain('__preview/live-reload.js');
    // As the static server sends the app's entry document: never a frame's.
    expect(page.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(server.root.startsWith(path.join(ROOT, '.cache', 'start'))).toBe(true);
    // Read from disk, not over HTTP: the client script is put into the response only, and the
    // built file must stay without it.
    expect(fs.readFileSync(path.join(server.root, 'index.html'), 'utf8')).not.toContain('live-reload');
  });

  it('rebuilds on a change to app.json and tells the preview to reload', async () => {
    const file = path.join(appDir, 'app.json');
    const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
    doc.entries[0].activity.title = 'A title edited while serving';
    const before = server.root;
    fs.writeFileSync(file, JSON.stringify(doc, null, 2));
    // The server switches to the new build and logs its line before it sends the event, so the
    // checks below need no further wait.
    await until(() => stream.events.some((e) => e.event === 'reload'));
    expect(server.root).not.toBe(before);
    // Each build has a numbered folder of its own: the first is 1, the next 2, and 1 is deleted
    // once 2 is the one served.
    expect(fs.existsSync(before)).toBe(false);
    expect(bundleText(server.root)).toContain('A title edited while serving');
    expect(said.some((line) => /^Rebuilt: .*app\.json \([0-9]+ ms\)/.test(line))).toBe(true);
  }, 30_000);

  it('keeps the last good build on a change that fails the check, and reports it', async () => {
    const file = path.join(appDir, 'app.json');
    const good = fs.readFileSync(file, 'utf8');
    const served = server.root;
    // Drops the reload of the test before, which would otherwise satisfy the wait for a reload at
    // the end of this one.
    stream.events.length = 0;
    const broken = JSON.parse(good);
    broken.app.displayName = 42;
    fs.writeFileSync(file, JSON.stringify(broken));
    await until(() => stream.events.some((e) => e.event === 'problems'));
    const { lines } = stream.events.find((e) => e.event === 'problems').data;
    expect(lines[0]).toMatch(/^The configuration in .* has 1 problem:$/);
    expect(lines[1]).toMatch(/^  app\.displayName: expected .*, found 42/);
    // The root moves only after a build succeeds, so a failed one leaves both the path and the
    // files being served as they were.
    expect(server.root).toBe(served);
    expect((await get(server.url)).status).toBe(200);
    expect(said.join('\n')).toContain('The preview keeps the last good build');
    // A preview opened meanwhile is told at once.
    const late = listen(server.url);
    // No file changes between connecting and this event: the channel keeps the last problems and
    // sends them to each new stream until a reload clears them.
    await until(() => late.events.length > 0);
    expect(late.events[0].event).toBe('problems');
    late.close();
    // Mended, it builds and reloads again.
    fs.writeFileSync(file, good);
    // The failed change sent no reload, so the first one seen here belongs to the mended file.
    // Writing the good text back also leaves a valid app for the next test.
    await until(() => stream.events.some((e) => e.event === 'reload'));
  }, 30_000);

  it('copies a changed packaged file without a rebuild', async () => {
    const page = fs.readdirSync(path.join(appDir, 'downloaded_assets')).find((name) => name.startsWith('custompage_'));
    const served = server.root;
    stream.events.length = 0;
    // Three path parts below the app folder, but the last is not index.html, so this counts as a
    // copy and not a rebuild.
    fs.writeFileSync(path.join(appDir, 'downloaded_assets', page, 'extra.css'), 'p { color: red }');
    await until(() => stream.events.some((e) => e.event === 'reload'));
    // A copy writes into the folder already served, so the same root with the new file in it shows
    // that no build ran.
    expect(server.root).toBe(served);
    expect(fs.readFileSync(path.join(served, 'downloaded_assets', page, 'extra.css'), 'utf8')).toBe('p { color: red }');
  }, 30_000);
});

describe('a busy port', () => {
  it('is named, and the next free one taken', async () => {
    const busy = http.createServer();
    await new Promise((r) => busy.listen(0, '127.0.0.1', r));
    const port = busy.address().port;
    // The error event has to become a rejection, because listenFrom decides by the code of the
    // error it catches whether to try the next port.
    const listenOn = (p) =>
      new Promise((resolve, reject) => {
        const s = http.createServer();
        s.once('error', reject);
        s.listen(p, '127.0.0.1', () => resolve(s));
      });
    const { server, taken } = await listenFrom(port, listenOn);
    expect(taken).toBe(port);
    // Not simply port + 1, since other programs may hold the ports right after it.
    expect(server.address().port).toBeGreaterThan(port);
    server.close();
    // With one try allowed there is no step to the next port, so the first refusal becomes the
    // message. The blocking server must still be open here.
    await expect(listenFrom(port, listenOn, 1)).rejects.toThrow(`Port ${port} is in use`);
    busy.close();
  });
});

describe('what a change asks for', () => {
  // A null means the change is ignored. Depth matters for index.html: directly inside a page's
  // folder it asks for a rebuild, one folder deeper ("more/index.html") only for a copy.
  it.each([
    ['app/app.json', 'rebuild'],
    ['app/firebase-options.json', 'rebuild'],
    ['app/downloaded_assets/custompage_1/index.html', 'rebuild'],
    ['app/downloaded_assets/custompage_1/style.css', 'copy'],
    ['app/downloaded_assets/dashboard_1/file_1683819225000.jpg', 'copy'],
    ['app/downloaded_assets/custompage_1/more/index.html', 'copy'],
    ['app/shop/catalogue.json', null],
    ['app/.app.json.swp', null],
    ['app/app.json~', null],
    ['app/sedAbc123', null],
    ['src/main.tsx', 'rebuild'],
    ['tools/preview/panel.js', 'reload'],
    ['tools/serve.mjs', null],
  ])('%s: %s', (file, kind) => {
    // Only src and tools/preview are listed as runtime folders, which is why tools/serve.mjs,
    // beside the latter, comes out as null.
    const where = { appDir: '/w/app', runtimeDirs: [{ dir: '/w/src', kind: 'rebuild' }, { dir: '/w/tools/preview', kind: 'reload' }] };
    expect(classifyChange(where, `/w/${file}`)?.kind ?? null).toBe(kind);
  });

  // Rebuild outranks copy and copy outranks reload, wherever they stand in the batch; the
  // strongest comes second in the first two cases to show that order does not count.
  it('takes the strongest of a batch', () => {
    expect(batchKind([{ kind: 'copy', file: 'a' }, { kind: 'rebuild', file: 'b' }])).toBe('rebuild');
    expect(batchKind([{ kind: 'reload', file: 'a' }, { kind: 'copy', file: 'b' }])).toBe('copy');
    expect(batchKind([{ kind: 'reload', file: 'a' }])).toBe('reload');
  });
});
