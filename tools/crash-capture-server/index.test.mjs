// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStaticServer } from '../serve.mjs';
import { createCrashCaptureEndpoint, parseEnvelope } from './index.mjs';

/**
 * Matches the form the endpoint demands: 32 lowercase hex digits, a host, then a numeric project.
 * Otherwise every post would get a 400.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/42';

/**
 * Headers are serialised here but payloads are joined as given, so a `length` computed from the
 * payload string still holds.
 */
function envelope(header, items) {
  return [JSON.stringify(header), ...items.flatMap(([h, p]) => [JSON.stringify(h), p])].join('\n');
}

const event = {
  event_id: 'a'.repeat(32),
  release: 'com.example+1.0+1@2.0',
  tags: { activity: 'Page' },
  user: { id: '1992185' },
  extra: { builderVersion: '2.0' },
  contexts: { hint: { exception: 'Error when navigating to x' } },
  exception: { values: [{ type: 'Error', value: 'boom', mechanism: { type: 'onerror', handled: false } }] },
};

describe('the crash-report capture endpoint', () => {
  let server;
  // The fixed clock makes `receivedAtMs` predictable. The tests share this one endpoint, so kept
  // reports carry over between them.
  const endpoint = createCrashCaptureEndpoint({ now: () => 1000 });
  beforeAll(async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'capture-'));
    server = await startStaticServer({ root, crashReports: endpoint });
  });
  afterAll(() => server.close());

  // `at` is appended directly to `server.url`, so it has no leading slash.
  const post = (body, at = 'app/__services/crash-reports/envelope') => fetch(server.url + at, { method: 'POST', body });

  it('keeps the error events of an envelope, without the DSN, and lists them', async () => {
    const payload = JSON.stringify(event);
    // Covers both payload rules: the first item has no `length` and is read to its newline, the
    // second is cut by byte count. Only the `event` item is kept.
    const body = envelope({ dsn: DSN, sent_at: 'x' }, [
      [{ type: 'client_report' }, '{}'],
      [{ type: 'event', length: Buffer.byteLength(payload) }, payload],
    ]);
    expect((await post(body)).status).toBe(200);
    const listed = await (await fetch(server.url + 'app/__services/crash-reports/received')).json();
    expect(listed).toEqual([
      {
        receivedAtMs: 1000,
        eventId: event.event_id,
        release: event.release,
        message: 'Error: boom',
        tags: event.tags,
        user: event.user,
        extra: event.extra,
        hint: event.contexts.hint,
        handled: false,
      },
    ]);
    expect(JSON.stringify(listed)).not.toContain('0123456789abcdef0123456789abcdef');
  });

  // The first body fails at parsing its header line; the second parses but has no `dsn`, so its
  // event is never looked at.
  it.each([
    ['no envelope', 'not json', 400],
    ['no project', envelope({}, [[{ type: 'event' }, '{}']]), 400],
  ])('refuses %s', async (_name, body, status) => {
    // Compared with the earlier count, not zero, because a previous test may have left a report.
    const before = endpoint.reports().length;
    expect((await post(body)).status).toBe(status);
    expect(endpoint.reports()).toHaveLength(before);
  });

  // The last payload, `y`, has no newline after it and ends with the body.
  it('reads items without a length up to the next line', () => {
    const parsed = parseEnvelope(Buffer.from(envelope({ dsn: DSN }, [[{ type: 'event' }, '{"a":1}'], [{ type: 'x' }, 'y']])));
    expect(parsed.items).toEqual([
      { header: { type: 'event' }, payload: '{"a":1}' },
      { header: { type: 'x' }, payload: 'y' },
    ]);
  });
});
