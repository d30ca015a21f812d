// The local stand-in for the gamification service. In the preview (with
// ?gamification=service) the repository's HTTP client sends its requests
// here, under /__gamification/<session>/, instead of to the app's own
// in-process responder. It answers as the responder does (the same header
// check, the same default banner and icon) until a builder chooses an answer
// for a session, and records every request. It also serves a glyph and a
// page that answers chosen in the preview can point at, so nothing they show
// comes from outside the machine.
import { SESSION, createRequestLog, readBody, sendJson, splitSessionPath } from '../local-services/http-helpers.mjs';

export const SERVICE_PREFIX = '__gamification/';
const MAX_ANSWER_BYTES = 64 * 1024;
const REQUIRED_HEADERS = ['uuid', 'projectid', 'packagename'];

/** What the service sends when no answer was chosen: the app's own defaults. */
export const DEFAULT_BANNER = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://example.com/',
  isEnabled: true,
  activityPaths: [],
});

export const DEFAULT_ICON = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://example.com/gamification-icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://example.com/',
  activityPaths: ['/audioPlayer'],
});

/** A glyph for icon answers in the preview: its shape shows through the icon colour. */
export const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">
<path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill="#000"/></svg>
`;

/** A page for the element's "url" in the preview: the web-view dialog shows it, and it can close the dialog. */
export const OFFER_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Offer (preview)</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:32px 24px;color:#222;background:#fff}
h1{font-size:22px;margin:0 0 12px}button{font:inherit;padding:10px 20px;border:0;border-radius:24px;background:#2773ff;color:#fff}</style>
</head><body>
<h1>The offer page</h1>
<p>The preview's stand-in for the address the promotional element opens. The app shows it in its web-view dialog.</p>
<button type="button" id="close">Close this page</button>
<script>
document.getElementById('close').addEventListener('click', function () {
  parent.postMessage({ channel: 'app-webview/1', type: 'callHandler', id: 1, name: 'closeWebView', args: [] }, '*');
});
</script>
</body></html>
`;

/**
 * @param {{ now?: () => number, log?: (text: string) => void }} [options]
 */
export function createGamificationService({ now = Date.now, log = () => {} } = {}) {
  /** @type {Map<string, string>} session to the chosen answer's text */
  const answers = new Map();
  const requests = createRequestLog(now);

  function sendText(res, status, statusText, contentType, text, extraHeaders = {}) {
    const body = Buffer.from(text, 'utf8');
    res.writeHead(status, statusText, {
      ...extraHeaders,
      ...(contentType ? { 'Content-Type': contentType } : {}),
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  function appRequest(req, res, session, path) {
    const names = new Set(Object.keys(req.headers).map((name) => name.toLowerCase()));
    const headers = Object.fromEntries(['packagename', 'projectid', 'uuid'].map((name) => [name, req.headers[name] ?? null]));
    let status;
    if (!REQUIRED_HEADERS.every((name) => names.has(name))) {
      status = 400;
      sendText(res, 400, 'Bad Request', 'text/plain; charset=utf-8', 'Headers are not found');
    } else if (path.includes('/gamification_banner') || path.includes('/gamification_icon')) {
      status = 200;
      const chosen = answers.get(session);
      const fallback = path.includes('/gamification_banner') ? DEFAULT_BANNER : DEFAULT_ICON;
      sendText(res, 200, 'OK', 'application/json; charset=utf-8', chosen ?? JSON.stringify(fallback));
    } else {
      status = 404;
      sendText(res, 404, 'Not Found', 'text/plain; charset=utf-8', 'Not found');
    }
    requests.add({ session, method: req.method, path, headers, status, chosen: answers.has(session) });
    log(`gamification ${req.method} ${path} [${status}]`);
  }

  function answerSetting(req, res, session) {
    if (session === null || !SESSION.test(session)) return sendJson(res, 400, { error: 'Name the session: ?session= 1 to 64 letters, digits, "-" or "_"' });
    if (req.method === 'GET') return sendJson(res, 200, { session, chosen: answers.has(session), answer: answers.get(session) ?? null });
    if (req.method === 'DELETE') {
      answers.delete(session);
      return sendJson(res, 200, { session, chosen: false, answer: null });
    }
    if (req.method !== 'PUT' && req.method !== 'POST') return sendJson(res, 405, { error: 'Use GET, PUT or DELETE' });
    // Any text is kept as it is: a builder may want to see how the app takes a broken answer.
    readBody(req, MAX_ANSWER_BYTES, (text) => {
      if (text === null) return sendJson(res, 413, { error: 'The answer is too large' });
      answers.set(session, text);
      sendJson(res, 200, { session, chosen: true, answer: text });
    });
  }

  return {
    /**
     * Handles one request whose path, after the service's prefix, is `rest`.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {string} rest
     * @param {string} search the query, with its "?"
     */
    handle(req, res, rest, search) {
      const query = new URLSearchParams(search);
      if (rest === 'requests') return sendJson(res, 200, { records: requests.list(query.get('session')) });
      if (rest === 'answer') return answerSetting(req, res, query.get('session'));
      if (rest === 'icon.svg') return sendText(res, 200, 'OK', 'image/svg+xml', ICON_SVG);
      // The stand-in for a remote page: its script runs (it closes the dialog), in an opaque origin, never the app's.
      if (rest === 'offer.html') return sendText(res, 200, 'OK', 'text/html; charset=utf-8', OFFER_HTML, { 'Content-Security-Policy': 'sandbox allow-scripts' });
      const app = splitSessionPath(rest);
      if (app === null) return sendJson(res, 404, { error: 'Not a gamification service path' });
      appRequest(req, res, app.session, app.path);
    },
    records: () => requests.list(),
    /** Chooses what the configuration paths answer for `session` (a JSON value, or text sent as it is). */
    setAnswer(session, answer) {
      answers.set(session, typeof answer === 'string' ? answer : JSON.stringify(answer));
    },
    clearAnswer(session) {
      answers.delete(session);
    },
  };
}
