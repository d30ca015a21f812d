// Who may give the local services orders (a new ping answer, a chosen
// gamification answer, a shop setting): the preview's own page and a
// terminal, never another web site open in the same browser, nor a packaged
// page (whose origin is opaque). A browser sends `Origin` with every
// cross-origin request and with every non-GET request, so:
//   - a request whose Origin is not the preview's own is answered with
//     nothing at all (a bare 403: no CORS headers, no body);
//   - an order (any method but GET and HEAD) needs the header below and,
//     with a body, the JSON content type: a cross-site page cannot send
//     either without a preflight, which gets no CORS answer;
//   - an order must name the server by a loopback host, so a site that
//     rebinds its own name to 127.0.0.1 is refused too.
// A request with no Origin at all is not a browser's cross-site request
// (curl, the tests' own fetches): it is taken when it carries the header.

/** The header every order carries; its value is "1". */
export const ORDER_HEADER = 'X-Preview-Order';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The preview's own origins on `port`.
 * @param {number} port
 */
export function previewOrigins(port) {
  return new Set(LOOPBACK_HOSTS.map((host) => `http://${host}:${port}`));
}

function mediaType(contentType) {
  return String(contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Why the request is refused, or null when it may go on.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} port the port the server listens on
 * @param {{ orders?: boolean }} [options] `orders` false: the app's own posts (the crash-report tunnel), checked by origin only
 * @returns {null | { status: number, error: string | null }} `error` null: answer nothing
 */
export function refusalOf(req, port, { orders = true } = {}) {
  const own = previewOrigins(port);
  const origin = req.headers.origin;
  if (origin !== undefined && !own.has(String(origin))) return { status: 403, error: null };
  const method = String(req.method ?? 'GET').toUpperCase();
  if (method === 'GET' || method === 'HEAD' || !orders) return null;
  // A preflight is only ever sent by another origin: it gets no CORS answer.
  if (method === 'OPTIONS') return { status: 403, error: null };
  if (!own.has(`http://${String(req.headers.host ?? '').toLowerCase()}`)) {
    return { status: 403, error: `Orders are taken at 127.0.0.1:${port} or localhost:${port} only` };
  }
  if (req.headers[ORDER_HEADER.toLowerCase()] !== '1') {
    return { status: 403, error: `An order needs the header "${ORDER_HEADER}: 1"` };
  }
  const hasBody = (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0') || req.headers['transfer-encoding'] !== undefined;
  if ((method === 'PUT' || method === 'POST' || hasBody) && mediaType(req.headers['content-type']) !== 'application/json') {
    return { status: 415, error: 'An order is sent as "Content-Type: application/json"' };
  }
  return null;
}

/**
 * Answers a refused request: nothing at all to another origin, a JSON error otherwise.
 * @param {import('node:http').ServerResponse} res
 * @param {{ status: number, error: string | null }} refusal
 */
export function sendRefusal(res, refusal) {
  if (refusal.error === null) {
    res.writeHead(refusal.status, { 'Content-Length': 0, 'Cache-Control': 'no-store' }).end();
    return;
  }
  const body = Buffer.from(JSON.stringify({ error: refusal.error }), 'utf8');
  res.writeHead(refusal.status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** The headers of an order, for the preview's page, scripts and tests: `fetch(url, { method: 'PUT', headers: ORDER_HEADERS, body })`. */
export const ORDER_HEADERS = Object.freeze({ 'Content-Type': 'application/json', [ORDER_HEADER]: '1' });
