// What the local reporting server makes of each request: which kind it is,
// whether the app is known, whether an event's signature holds, and what
// in its query departs from the wire format.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const PING_PARAMETERS = ['_v', 'a', 'l', 'f', '_cb'];
export const EVENT_PARAMETERS = ['_v', 'a', 'n', 'e', 't', '_s'];

/** The signature the app must send for an event, lower-cased as the app sends it. */
export function expectedSignature(appKey, appUuid, t, n) {
  return createHmac('sha1', Buffer.from(appKey, 'utf8'))
    .update(Buffer.from(`${appUuid}:${t}:${n}:i`, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

/**
 * @param {'ping' | 'event'} kind
 * @param {Array<[string, string]>} params the query, in order
 * @param {(uuid: string) => Iterable<string> | undefined} keysOf the keys of a known app
 */
export function judge(kind, params, keysOf) {
  const get = (name) => params.find(([key]) => key === name)?.[1];
  const problems = formatProblems(kind, params, get);
  const keys = keysOf(get('a') ?? '');
  if (keys === undefined) return { verdict: 'unknown app', problems };
  if (kind === 'ping') return { verdict: 'answered', problems };
  const sent = Buffer.from(get('_s') ?? '', 'utf8');
  const matches = (key) => {
    const expected = Buffer.from(expectedSignature(key, get('a'), get('t') ?? '', get('n') ?? ''), 'utf8');
    return sent.length === expected.length && timingSafeEqual(sent, expected);
  };
  const ok = [...keys].some(matches);
  return { verdict: ok ? 'signature ok' : 'signature wrong', problems };
}

function formatProblems(kind, params, get) {
  const problems = [];
  const names = params.map(([name]) => name);
  const expected = kind === 'ping' ? PING_PARAMETERS : EVENT_PARAMETERS;
  if (names.join('&') !== expected.join('&')) problems.push(`parameters ${names.join(', ') || '(none)'}; expected ${expected.join(', ')}`);
  if (get('_v') !== '3') problems.push(`"_v" is ${JSON.stringify(get('_v') ?? null)}, expected "3"`);
  if (kind === 'ping') {
    for (const flag of ['l', 'f']) if (!['0', '1'].includes(get(flag) ?? '')) problems.push(`"${flag}" is not "0" or "1"`);
    if (!/^\d+$/.test(get('_cb') ?? '')) problems.push('"_cb" is not a time in milliseconds');
  } else {
    if (get('e') !== 'i') problems.push('"e" is not "i"');
    if (!/^\d+$/.test(get('t') ?? '')) problems.push('"t" is not a time in milliseconds');
  }
  return problems;
}
