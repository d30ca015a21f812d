// The local stand-in for the maker's reporting server. The preview's HTTP
// service sends it every request meant for the app's reporting host, under
// /__reporting/<session>/ (one session per preview page, so parallel tests
// read their own requests). It answers pings as told, checks the signature
// of every event with the app's key read from the app folder, and records
// every request with its verdict. Keys stay in this process's memory; no
// record, answer or log line carries one.
import path from 'node:path';
import { readAppConfig } from '../build/read-app-config.mjs';
import { SESSION, createRequestLog, readBody, sendJson, splitSessionPath } from '../local-services/http-helpers.mjs';
import { DEFAULT_PING_ANSWER, answerBytes, readPingAnswer } from './answer.mjs';
import { judge } from './verdict.mjs';

export const PEER_PREFIX = '__reporting/';
const MAX_SETTING_BYTES = 64 * 1024;

/**
 * The apps' identities on the reporting server, from each folder's app.json.
 * @param {string[]} appDirs
 * @returns {Map<string, Set<string>>} app uuid to its keys
 */
export function readAppKeys(appDirs) {
  const keys = new Map();
  for (const dir of appDirs) {
    const file = path.join(dir, 'app.json');
    // The build's own reader, so the server accepts exactly the folders the build does.
    const server = readAppConfig(dir)?.reportingServer;
    if (typeof server?.appUuid !== 'string' || typeof server?.appKey !== 'string') {
      throw new Error(`${file} has no reportingServer.appUuid and appKey`);
    }
    if (!keys.has(server.appUuid)) keys.set(server.appUuid, new Set());
    keys.get(server.appUuid).add(server.appKey);
  }
  return keys;
}

/**
 * @param {{ appDirs?: string[], answer?: unknown, now?: () => number, log?: (text: string) => void }} options
 */
export function createReportingPeer({ appDirs = [], answer, now = Date.now, log = () => {} } = {}) {
  const keys = readAppKeys(appDirs);
  let defaultAnswer = answer === undefined ? DEFAULT_PING_ANSWER : readPingAnswer(answer);
  /** @type {Map<string, ReturnType<typeof readPingAnswer>>} */
  const sessionAnswers = new Map();
  const requests = createRequestLog(now);
  const waiting = new Set();

  const keysOf = (uuid) => keys.get(uuid);
  const answerFor = (session) => sessionAnswers.get(session) ?? defaultAnswer;

  function record(entry) {
    const full = requests.add(entry);
    log(`reporting ${full.kind} ${full.path} [${full.verdict}]${full.problems.length ? ` (${full.problems.join('; ')})` : ''}`);
    return full;
  }

  function appRequest(req, res, session, rest, search) {
    const kind = rest === 'v3/ping/' ? 'ping' : rest === 'v3/event/' ? 'event' : null;
    const params = [...new URLSearchParams(search)];
    const base = { session, method: req.method, path: '/' + rest, query: search.replace(/^\?/, ''), params };
    if (!kind) {
      record({ ...base, kind: 'other', verdict: 'unknown path', problems: [] });
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const { verdict, problems } = judge(kind, params, keysOf);
    if (req.method !== 'GET') problems.unshift(`method ${req.method}, expected GET`);
    if (kind === 'event') {
      record({ ...base, kind, verdict, problems });
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    const answer = answerFor(session);
    record({ ...base, kind, verdict, problems, answer: { status: answer.status, delayMs: answer.delayMs } });
    const send = () => {
      const body = answerBytes(answer);
      res.writeHead(answer.status, {
        ...(answer.contentType === null ? {} : { 'Content-Type': answer.contentType }),
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.end(body);
    };
    if (answer.delayMs === 0) return send();
    const entry = { res, timer: setTimeout(() => (waiting.delete(entry), send()), answer.delayMs) };
    waiting.add(entry);
    req.on('close', () => {
      clearTimeout(entry.timer);
      waiting.delete(entry);
    });
  }

  function answerSetting(req, res, session) {
    if (session !== null && !SESSION.test(session)) return sendJson(res, 400, { error: 'A session is 1 to 64 letters, digits, "-" or "_"' });
    if (req.method === 'GET') return sendJson(res, 200, answerFor(session));
    if (req.method === 'DELETE') {
      if (session === null) defaultAnswer = DEFAULT_PING_ANSWER;
      else sessionAnswers.delete(session);
      return sendJson(res, 200, answerFor(session));
    }
    if (req.method !== 'PUT' && req.method !== 'POST') return sendJson(res, 405, { error: 'Use GET, PUT or DELETE' });
    readBody(req, MAX_SETTING_BYTES, (text) => {
      if (text === null) return sendJson(res, 413, { error: 'The setting is too large' });
      let setting;
      try {
        setting = readPingAnswer(JSON.parse(text));
      } catch (error) {
        return sendJson(res, 400, { error: error.message });
      }
      if (session === null) defaultAnswer = setting;
      else sessionAnswers.set(session, setting);
      sendJson(res, 200, setting);
    });
  }

  return {
    /**
     * Handles one request whose path, after the peer's prefix, is `rest`.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {string} rest
     * @param {string} search the query, with its "?"
     */
    handle(req, res, rest, search) {
      const query = new URLSearchParams(search);
      if (rest === 'requests') return sendJson(res, 200, { records: requests.list(query.get('session')) });
      if (rest === 'answer') return answerSetting(req, res, query.get('session'));
      const app = splitSessionPath(rest);
      if (app === null) return sendJson(res, 404, { error: 'Not a reporting server path' });
      appRequest(req, res, app.session, app.path.slice(1), search);
    },
    records: () => requests.list(),
    setAnswer(setting, session = null) {
      const read = readPingAnswer(setting);
      if (session === null) defaultAnswer = read;
      else sessionAnswers.set(session, read);
    },
    /** Ends answers still waiting out their delay. */
    close() {
      for (const { res, timer } of waiting) {
        clearTimeout(timer);
        res.destroy();
      }
      waiting.clear();
    },
  };
}
