// The ping answer the local reporting server gives: what a builder sets to see
// how the app takes another answer (the switch off, another interval, a
// splash range, an error status, a slow or broken answer).
import { isRenderableType } from '../local-services/document-policy.mjs';

/** The answer given until told otherwise. */
export const DEFAULT_PING_ANSWER = Object.freeze({ status: 200, delayMs: 0, contentType: 'application/json', body: { isEnabled: true } });

const MAX_DELAY_MS = 10 * 60 * 1000;
const KEYS = new Set(['status', 'delayMs', 'contentType', 'body', 'text']);

/**
 * Reads an answer setting:
 *   { "status"?: 100-599, "delayMs"?: 0-600000, "contentType"?: text | null (never an HTML, SVG or XML type),
 *     "body"?: any JSON value (sent as JSON) | "text"?: a raw body, e.g. broken JSON }
 * Missing fields take the defaults; `body` and `text` exclude each other.
 * Throws an Error naming what is wrong.
 * @param {unknown} value
 */
export function readPingAnswer(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('A ping answer setting is a JSON object such as {"body": {"isEnabled": false}}');
  }
  for (const key of Object.keys(value)) {
    if (!KEYS.has(key)) throw new Error(`Unknown field "${key}" in the ping answer setting; known: ${[...KEYS].join(', ')}`);
  }
  const { status = 200, delayMs = 0, contentType = 'application/json' } = value;
  if (!Number.isInteger(status) || status < 100 || status > 599) throw new Error('"status" must be a whole number from 100 to 599');
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) throw new Error(`"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`);
  if (contentType !== null && (typeof contentType !== 'string' || /[\r\n]/.test(contentType))) {
    throw new Error('"contentType" must be a one-line text, or null for no content type');
  }
  // The answer is served from the app's own origin: a body chosen here must never become a document there.
  if (isRenderableType(contentType)) {
    throw new Error(`"contentType" ${JSON.stringify(contentType)} would make the answer a web page; choose another (text/plain keeps any charset)`);
  }
  if ('body' in value && 'text' in value) throw new Error('Give "body" (sent as JSON) or "text" (sent as it is), not both');
  if ('text' in value && typeof value.text !== 'string') throw new Error('"text" must be a text');
  const answer = { status, delayMs, contentType };
  if ('text' in value) answer.text = value.text;
  else answer.body = 'body' in value ? value.body : {};
  return Object.freeze(answer);
}

/** The bytes sent for an answer. */
export function answerBytes(answer) {
  return Buffer.from('text' in answer ? answer.text : JSON.stringify(answer.body), 'utf8');
}
