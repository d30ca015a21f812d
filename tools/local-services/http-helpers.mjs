// What the local stand-in services share: their session names, their JSON
// answers, reading a bounded request body, and the bounded log of requests
// each keeps per session for tests and the preview to read back.

/** A session is what one preview page or test names its own requests by. */
export const SESSION = /^[A-Za-z0-9_-]{1,64}$/;

/** The oldest records go once a service holds this many. */
const MAX_RECORDS = 2000;

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 */
export function sendJson(res, status, value) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }).end(JSON.stringify(value));
}

/**
 * Reads the body as UTF-8 text, or null when it is larger than `maxBytes`
 * (read to its end all the same, so the answer still reaches the client).
 * @param {import('node:http').IncomingMessage} req
 * @param {number} maxBytes
 * @param {(text: string | null) => void} done
 */
export function readBody(req, maxBytes, done) {
  const chunks = [];
  let size = 0;
  req.on('data', (chunk) => {
    size += chunk.length;
    if (size <= maxBytes) chunks.push(chunk);
  });
  req.on('end', () => done(size > maxBytes ? null : Buffer.concat(chunks).toString('utf8')));
}

/**
 * The session an app request names first in its path (`<session>/…`), and
 * the path after it from its "/"; null when the path names no valid session.
 * @param {string} rest
 * @returns {{ session: string, path: string } | null}
 */
export function splitSessionPath(rest) {
  const slash = rest.indexOf('/');
  const session = slash > 0 ? rest.slice(0, slash) : '';
  return SESSION.test(session) ? { session, path: rest.slice(slash) } : null;
}

/**
 * The requests a service received, numbered in order, with the time each came.
 * @param {() => number} now
 */
export function createRequestLog(now) {
  const records = [];
  let sequence = 0;
  return {
    /** Records `entry` (its `session` among its fields) and answers the frozen record. */
    add(entry) {
      const full = Object.freeze({ sequence: ++sequence, receivedAtMs: now(), ...entry });
      records.push(full);
      if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
      return full;
    },
    /** Every record, or one session's when `session` is not null. */
    list(session = null) {
      return session === null ? records.slice() : records.filter((r) => r.session === session);
    },
  };
}
