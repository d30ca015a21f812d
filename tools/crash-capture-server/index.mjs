// The crash-report service's local stand-in: the preview's crash-report SDK
// posts its envelopes here (its tunnel), and nothing leaves the machine.
// It keeps what it received, for the preview panel and the browser tests.
// Mounted on the preview's loopback server under any app folder:
//   POST <app>/__services/crash-reports/envelope   one envelope (the SDK's)
//   GET  <app>/__services/crash-reports/received   the error events kept, oldest first
// The DSN that each envelope's header carries is checked for its form and
// never kept or answered.

const MOUNT = /\/__services\/crash-reports\/(envelope|received)$/;
const MAX_ENVELOPE_BYTES = 1024 * 1024;
const MAX_KEPT = 500;
const DSN_FORM = /^https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/;

/**
 * Splits an envelope: a header line, then items, each an item-header line and
 * a payload (of the header's `length` in bytes, else up to the next newline).
 * @param {Buffer} body
 */
export function parseEnvelope(body) {
  let at = 0;
  const line = () => {
    const end = body.indexOf(0x0a, at);
    const text = body.subarray(at, end === -1 ? body.length : end).toString('utf8');
    at = end === -1 ? body.length : end + 1;
    return text;
  };
  const header = JSON.parse(line());
  const items = [];
  while (at < body.length) {
    const headerText = line();
    if (headerText.trim() === '') continue;
    const itemHeader = JSON.parse(headerText);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length;
      if (body[at] === 0x0a) at += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** What is kept of one error event: what the service's page for it would show. */
export function summariseEvent(event, receivedAtMs) {
  const exception = event.exception?.values?.at(-1);
  const message = exception ? `${exception.type ?? 'Error'}: ${exception.value ?? ''}` : String(event.message?.formatted ?? event.message ?? '');
  return {
    receivedAtMs,
    eventId: event.event_id ?? null,
    release: event.release ?? null,
    message,
    tags: event.tags ?? {},
    user: event.user ?? null,
    extra: event.extra ?? {},
    hint: event.contexts?.hint ?? null,
    handled: typeof exception?.mechanism?.handled === 'boolean' ? exception.mechanism.handled : null,
  };
}

export function createCrashCaptureEndpoint({ now = () => Date.now() } = {}) {
  /** @type {ReturnType<typeof summariseEvent>[]} */
  const reports = [];
  let rejected = 0;

  const answer = (res, status, body) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json', 'Cache-Control': 'no-store' });
    res.end(text);
  };

  const receive = (req, res) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_ENVELOPE_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) {
        rejected += 1;
        return answer(res, 413, 'Envelope too large');
      }
      let envelope;
      try {
        envelope = parseEnvelope(Buffer.concat(chunks));
      } catch {
        rejected += 1;
        return answer(res, 400, 'Not an envelope');
      }
      // The service refuses an envelope for no project; so does its stand-in.
      if (typeof envelope.header.dsn !== 'string' || !DSN_FORM.test(envelope.header.dsn)) {
        rejected += 1;
        return answer(res, 400, 'The envelope names no project');
      }
      for (const item of envelope.items) {
        if (item.header.type !== 'event') continue;
        try {
          reports.push(summariseEvent(JSON.parse(item.payload), now()));
        } catch {
          rejected += 1;
        }
      }
      if (reports.length > MAX_KEPT) reports.splice(0, reports.length - MAX_KEPT);
      answer(res, 200, {});
    });
  };

  return {
    /** Answers the request when it is the endpoint's; false leaves it to the server. */
    handle(req, res, pathname) {
      const match = MOUNT.exec(pathname);
      if (!match) return false;
      if (match[1] === 'envelope') {
        if (req.method !== 'POST') answer(res, 405, 'POST an envelope');
        else receive(req, res);
      } else if (req.method !== 'GET') {
        answer(res, 405, 'GET only');
      } else {
        answer(res, 200, reports);
      }
      return true;
    },
    reports: () => reports,
    rejected: () => rejected,
  };
}
