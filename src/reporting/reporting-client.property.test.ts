// @vitest-environment node
// Generated hostile answers from the reporting server, checked against a
// model of the answer rules written here, apart from the client's own code.
import fc from 'fast-check';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { ReportingServerConfig } from '../app/config/records';
import { FakeClock } from '../platform/clock.fake';
import { FakeHttpClient, type FakeHttpAnswer } from '../platform/http.fake';
import { FakeAppLifecycle } from '../platform/lifecycle.fake';
import { FakeSigning } from '../platform/signing.fake';
import { PING_INTERVAL_MS, ReportingClient } from './reporting-client';

const CONFIG: ReportingServerConfig = {
  baseUrl: 'https://reports.example.com',
  appUuid: 'fb24cf0f-9da8-4d7e-a25c-077f943cba27',
  appKey: 'ce7e201c',
  enabled: true,
};
/**
 * One client receives these four answers in a row, so what an earlier answer left behind is tested
 * along with the answer itself.
 */
const ANSWERS_PER_RUN = 4;
const RUNS = 2_500; // 10,000 answers

// ---- The answers ---------------------------------------------------------

type Charset = 'none' | 'utf-8' | 'utf-16le' | 'iso-8859-1' | 'x-unknown';

interface Answer {
  readonly status: number;
  readonly charset: Charset;
  readonly bytes: Uint8Array;
  /** The transport failed instead of answering. */
  readonly fails: boolean;
}

/**
 * TextEncoder writes UTF-8 only, so each 16-bit code unit is split by hand, low byte first: "{"
 * (0x7B) becomes 7B 00. Surrogate pairs need no special case, being two units already.
 */
const utf16le = (text: string): Uint8Array => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    bytes[i * 2] = text.charCodeAt(i) & 0xff;
    bytes[i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
};
/**
 * Characters above 0xFF lose their high bits, for example U+20AC becomes the byte AC. That does no
 * harm, because the model decodes the same bytes the client gets and not the text they came from.
 */
const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

/**
 * Values on both sides of the exact-integer limit: MAX_SAFE_INTEGER counts as an integer in the
 * model, 2 ** 53 does not. 2 ** 31 is accepted too, so a cut to 32 bits would show.
 */
const hugeNumber = fc.constantFrom(1e308, -1e308, 2 ** 53, 2 ** 53 + 2, -(2 ** 53), Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 2 ** 31, -(2 ** 31) - 1);
/**
 * JSON.parse turns 1e400 into Infinity, 1e-400 into 0, 5.0 into 5 and 0.1e1 into 1, and it keeps
 * the sign of -0. So some of these are valid integers despite their spelling.
 */
const numberText = fc.constantFrom('1e400', '-1e400', '1e-400', '-0', '5.0', '1E3', '123456789012345678901234567890', '0.1e1');
const anyValue = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.integer({ min: -5, max: 5 }),
  hugeNumber,
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3 }),
);
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/** A JSON text of an object whose keys are the ones the client reads, with any values, plus others. */
const keyedObjectText = fc
  .record(
    {
      isEnabled: fc.oneof(fc.boolean(), anyValue),
      interstitialDelay: fc.oneof(fc.integer({ min: -1_000_000, max: 10_000_000 }), anyValue),
      splashDelayMin: fc.oneof(fc.integer({ min: -100, max: 100 }), anyValue),
      splashDelayMax: fc.oneof(fc.integer({ min: -100, max: 100 }), anyValue),
      extra: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
      numberLiteral: fc.option(fc.tuple(fc.constantFrom(...KEYS), numberText), { nil: undefined }),
      proto: fc.boolean(),
    },
    { requiredKeys: ['extra', 'proto'] },
  )
  .map(({ extra, numberLiteral, proto, ...keys }) => {
    // The known keys are spread last and win over an extra of the same name. The texts added below
    // go in at the front, and JSON.parse lets the last duplicate win, so a number literal counts
    // only when its key does not come again later. For an empty object the insertion leaves ",}",
    // which the second replace repairs.
    let text = JSON.stringify({ ...extra, ...keys });
    // Number forms JSON.stringify never writes.
    if (numberLiteral) text = text.replace(/^\{/, `{"${numberLiteral[0]}":${numberLiteral[1]},`).replace(/,}$/, '}');
    // A "__proto__" key carrying the keys must not reach them.
    if (proto) text = text.replace(/^\{/, '{"__proto__":{"isEnabled":false,"interstitialDelay":1},').replace(/,}$/, '}');
    return text;
  });

/**
 * Up to 5,000 levels of nesting, left unclosed in some cases so that parsing fails. With the
 * object opener, depth 1 closed gives {"isEnabled":true}, a valid answer, while depth 2 puts an
 * object where the boolean belongs.
 */
const deepText = fc
  .tuple(fc.integer({ min: 1, max: 5_000 }), fc.constantFrom('[', '{"isEnabled":'), fc.boolean())
  .map(([depth, open, closed]) => {
    const close = open === '[' ? ']' : '}';
    return open.repeat(depth) + 'true' + (closed ? close.repeat(depth) : '');
  });

/**
 * The weights add up to 9, so about four texts in nine carry the keys the client reads and get
 * past the JSON check more often than the rest.
 */
const bodyText = fc.oneof(
  { weight: 4, arbitrary: keyedObjectText },
  { weight: 2, arbitrary: fc.json({ maxDepth: 4 }) },
  { weight: 1, arbitrary: deepText },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constantFrom('', 'null', '[]', '{}', '{"isEnabled":false', '<html>500</html>', 'true', '"{}"') },
);

const encodedBody = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(bodyText, fc.constantFrom<Charset>('none', 'utf-8', 'utf-16le', 'iso-8859-1', 'x-unknown')).map(([text, charset]) => ({ text, charset })) },
  // Bytes that are no valid text in the charset named (or any).
  { weight: 1, arbitrary: fc.tuple(fc.uint8Array({ maxLength: 64 }), fc.constantFrom<Charset>('none', 'utf-8', 'utf-16le', 'x-unknown')).map(([bytes, charset]) => ({ bytes, charset })) },
);

const answer: fc.Arbitrary<Answer> = fc
  .record({
    status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
    body: encodedBody,
    fails: fc.double({ min: 0, max: 1, noNaN: true }).map((p) => p < 0.05),
  })
  .map(({ status, body, fails }) => {
    // Text under "none" or "x-unknown" is written as UTF-8 although the rules read it as Latin-1,
    // so a non-ASCII character arrives as several others. The model has to garble it in the same
    // way.
    const bytes =
      'bytes' in body
        ? body.bytes
        : body.charset === 'utf-16le'
          ? utf16le(body.text)
          : body.charset === 'iso-8859-1'
            ? latin1(body.text)
            : new TextEncoder().encode(body.text);
    return { status, charset: body.charset, bytes, fails };
  });

// ---- The model of the rules ---------------------------------------------

interface ModelState {
  serverEnabled: boolean;
  minIntervalMs: number;
  draws: number;
}

/** The body as text: the named charset, Latin-1 when none is named (or one that cannot be decoded). */
function modelDecode(bytes: Uint8Array, charset: Charset): string {
  // The decoder is not in fatal mode: invalid bytes become U+FFFD instead of throwing, and a
  // leading byte order mark is dropped.
  if (charset === 'utf-8' || charset === 'utf-16le') return new TextDecoder(charset).decode(bytes);
  // Maps each byte to the code point of the same number. TextDecoder would not do here, since it
  // treats "iso-8859-1" as windows-1252 and turns the byte 0x80 into a euro sign.
  return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
}

/** What one answer does to the state; a splash draw is checked against its range. */
function modelApply(state: ModelState, a: Answer): { state: ModelState; splash: { min: number; max: number } | null } {
  // Works on a copy that the early returns hand back as it stands, so keys handled before a bad
  // one keep their effect. For {"isEnabled":false,"interstitialDelay":1.5} the switch goes off,
  // the interval stays and the splash keys are not looked at.
  const next = { ...state };
  if (a.fails) return { state: next, splash: null };
  let parsed: unknown;
  try {
    // The status is not consulted anywhere in the model: a 500 with a usable body counts like a
    // 200.
    parsed = JSON.parse(modelDecode(a.bytes, a.charset));
  } catch {
    return { state: next, splash: null };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { state: next, splash: null };
  // A missing key and an explicit null both come out as null and are skipped. The own-property
  // check keeps inherited names out, and JSON.parse stores "__proto__" as an ordinary own key, so
  // its content has no influence.
  const get = (key: string): unknown => (Object.prototype.hasOwnProperty.call(parsed, key) ? (parsed as Record<string, unknown>)[key] : null);
  // An integer is one this platform holds exactly.
  const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

  const enabled = get('isEnabled');
  if (enabled !== null) {
    if (typeof enabled !== 'boolean') return { state: next, splash: null };
    next.serverEnabled = enabled;
  }
  const delay = get('interstitialDelay');
  if (delay !== null) {
    if (!isInteger(delay)) return { state: next, splash: null };
    next.minIntervalMs = delay;
  }
  const min = get('splashDelayMin');
  const max = get('splashDelayMax');
  // A range needs both ends. One end alone draws nothing, whatever its type.
  if (min === null || max === null) return { state: next, splash: null };
  if (!isInteger(min) || !isInteger(max) || max < min) return { state: next, splash: null };
  // Counts draws instead of predicting them; the drawn number itself is only checked against the
  // returned range.
  next.draws += 1;
  return { state: next, splash: { min, max } };
}

// ---- The run --------------------------------------------------------------

const figures = { tried: 0, uncaught: 0, wrongState: 0 };
/**
 * Collects unhandled rejections as well as errors thrown inside a run. It lives across runs, so
 * each run compares lengths to find its own.
 */
const uncaught: unknown[] = [];
const onUnhandled = (reason: unknown) => uncaught.push(reason);

afterEach(() => {
  // Constructing a client stores it in this static field, where it would otherwise outlive the
  // test.
  ReportingClient.sharedInstance = null;
});

afterAll(() => {
  console.log(`figure: hostile ping answers: ${figures.tried} tried, ${figures.uncaught} uncaught, ${figures.wrongState} wrong state`);
});

describe('ReportingClient under hostile ping answers', () => {
  it(
    'applies each answer exactly as the rules say, never throws, and keeps one ping armed',
    async () => {
      process.on('unhandledRejection', onUnhandled);
      try {
        await fc.assert(
          fc.asyncProperty(
            fc.array(answer, { minLength: ANSWERS_PER_RUN, maxLength: ANSWERS_PER_RUN }),
            fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
            async (answers, random) => {
              const clock = new FakeClock();
              // A copy, because the responder empties it while the model still reads answers by
              // index.
              const queue = [...answers];
              const http = new FakeHttpClient({
                responder: (): FakeHttpAnswer => {
                  // Relies on one request per answer: a request beyond the fourth would find the
                  // queue empty and break on undefined.
                  const a = queue.shift()!;
                  if (a.fails) return new Error('Network request failed');
                  const contentType = a.charset === 'none' ? 'application/json' : `application/json; charset=${a.charset}`;
                  return { status: a.status, bytes: a.bytes, headers: { 'Content-Type': contentType } };
                },
              });
              const adManager = { minIntervalMs: 120_000 };
              const draws: number[] = [];
              const logs: string[] = [];
              // Must match what a new client and the ad manager above start with, or the first
              // comparison fails before any answer has had an effect.
              let model: ModelState = { serverEnabled: true, minIntervalMs: 120_000, draws: 0 };
              let wrong = false;
              const uncaughtBefore = uncaught.length;
              try {
                const client = new ReportingClient(CONFIG, adManager, {
                  clock,
                  http,
                  lifecycle: new FakeAppLifecycle(),
                  signing: new FakeSigning(),
                  log: (text) => logs.push(text),
                  random: () => random,
                });
                // The stream keeps no value, so this has to happen in the same turn as the
                // construction, before the launch ping's answer can be handled.
                client.splashDelays.subscribe((d) => draws.push(d));
                for (let i = 0; i < answers.length; i++) {
                  // The launch ping answers first; each later one comes with the 30-minute timer.
                  await clock.advanceAsync(i === 0 ? 0 : PING_INTERVAL_MS);
                  figures.tried += 1;
                  const { state, splash } = modelApply(model, answers[i]!);
                  model = state;
                  // The model has already counted this answer's draw. Equal counts give the latest
                  // number, or null when none was due; unequal counts give NaN, which fails the
                  // integer check below.
                  const drawn = draws.length === model.draws ? (splash ? draws.at(-1)! : null) : NaN;
                  // Object.is tells -0 from 0, so a delay of -0 must arrive with its sign. One
                  // pending timer and i + 1 requests together show that a bad answer neither stops
                  // the pings nor doubles them.
                  const ok =
                    client.serverEnabled === model.serverEnabled &&
                    client.isNetworkAllowed('admob') === model.serverEnabled &&
                    Object.is(adManager.minIntervalMs, model.minIntervalMs) &&
                    draws.length === model.draws &&
                    (splash === null || (drawn !== null && Number.isSafeInteger(drawn) && drawn >= splash.min && drawn <= splash.max)) &&
                    client.pingTimerArmed &&
                    clock.pendingCount() === 1 &&
                    http.requests.length === i + 1;
                  if (!ok) {
                    wrong = true;
                    figures.wrongState += 1;
                  }
                }
                // The application key must not turn up in any log line; a leak is counted as a
                // wrong state.
                if (logs.some((line) => line.includes(CONFIG.appKey))) {
                  wrong = true;
                  figures.wrongState += 1;
                }
              } catch (error) {
                uncaught.push(error);
              }
              await Promise.resolve();
              const newlyUncaught = uncaught.length - uncaughtBefore;
              figures.uncaught += newlyUncaught;
              return !wrong && newlyUncaught === 0;
            },
          ),
          { numRuns: RUNS, seed: 19_019, endOnFailure: true },
        );
      } finally {
        // Taken off even when the property fails, so that rejections from later code do not end up
        // in this list.
        process.off('unhandledRejection', onUnhandled);
      }
      // A failing property throws above, so these lines are reached only after a full pass. The
      // first one proves that 2,500 × 4 = 10,000 answers were really compared.
      expect(figures.tried).toBe(RUNS * ANSWERS_PER_RUN);
      expect(figures.uncaught).toBe(0);
      expect(figures.wrongState).toBe(0);
    },
    120_000,
  );
});
