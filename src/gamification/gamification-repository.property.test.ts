// @vitest-environment node
// Generated hostile answers of the gamification service, fed through the
// repository and the controller, checked against a model of the reading
// rules written here, apart from the reader's own code.
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import type { FakeHttpAnswer } from '../platform/http.fake';
import { GET_CONFIG_ERROR_PREFIX } from './gamification-repository';
import { gamificationRig } from './test-fixtures';

/**
 * The bodies of one run go to the same controller one after another, so each answer meets the
 * state and exclusions left by the one before.
 */
const BODIES_PER_RUN = 4;
const RUNS = 2_500; // 10,000 bodies

// ---- The bodies -----------------------------------------------------------

const BANNER_TEXTS = ['title', 'text', 'buttonText', 'url', 'titleFonts', 'textFonts'] as const;
/**
 * Sent as text but compared as ARGB numbers. These lists serve the generators and the model alike,
 * so a name added here is both produced and required.
 */
const BANNER_COLOURS = ['titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor'] as const;
const BANNER_SIZES = ['titleSize', 'textSize'] as const;
const ICON_TEXTS = ['title', 'url', 'imageUrl', 'titleFonts'] as const;
const ICON_COLOURS = ['titleColor', 'iconColor', 'themeColor'] as const;
const ICON_SIZES = ['titleSize'] as const;

const hexDigit = fc.constantFrom(...'0123456789abcdefABCDEF');
/**
 * The first branch gives colours that have to be read; the other two give mostly text that has to
 * be refused. Which it is gets decided by the model, not by the branch.
 */
const colourText = fc.oneof(
  // Well-formed, with or without "#" anywhere.
  fc
    .tuple(fc.constantFrom(3, 4, 6, 8), fc.array(fc.nat({ max: 9 }), { maxLength: 2 }))
    .chain(([length, hashes]) =>
      fc.array(hexDigit, { minLength: length, maxLength: length }).map((digits) => {
        // The position is cut to the current length, so a "#" can land at the very end: "abc" with
        // positions 9 and 0 becomes "abc#" and then "#abc#".
        for (const at of hashes) digits.splice(Math.min(at, digits.length), 0, '#');
        return digits.join('');
      }),
    ),
  // Wrong lengths, signs, spaces, letters past F, other scripts.
  fc.array(fc.constantFrom(...'0123456789abcdefABCDEFgG#+- x٣'), { maxLength: 10 }).map((c) => c.join('')),
  fc.string({ maxLength: 9 }),
);
/**
 * A value from here can still be right by chance, such as a boolean for isEnabled or an integer
 * for a size, so the expected result is worked out from the body itself.
 */
const wrongValue = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }));
/** A field's value: usually right, sometimes wrong, sometimes missing (undefined). */
const field = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 12, arbitrary: right }, { weight: 1, arbitrary: wrongValue }, { weight: 1, arbitrary: fc.constant(undefined) });
/**
 * The extremes 1e308 and -5 are finite numbers and therefore count as valid sizes.
 */
const sizeValue = fc.oneof(fc.integer({ min: 0, max: 64 }), fc.double({ min: 0, max: 64, noNaN: true }), fc.constantFrom(1e308, -5, 0));
const routes = fc.array(fc.oneof({ weight: 9, arbitrary: fc.constantFrom('/about', '/dashboard_1', '/custompage_2', '') }, { weight: 1, arbitrary: wrongValue }), { maxLength: 4 });

function objectOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  // A field drawn as undefined loses its key, which makes it missing from the body, a different
  // case from a field holding null.
  return fc.record(fields).map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)));
}

/**
 * A body with these fields but the type "icon" lacks imageUrl, iconColor and location, so it has
 * to be refused as a whole.
 */
const bannerObject = objectOf({
  isEnabled: field(fc.boolean()),
  type: field(fc.constantFrom('banner', 'banner', 'icon', 'Banner', '')),
  ...Object.fromEntries(BANNER_TEXTS.map((k) => [k, field(fc.string({ maxLength: 12 }))])),
  ...Object.fromEntries(BANNER_COLOURS.map((k) => [k, field(colourText)])),
  ...Object.fromEntries(BANNER_SIZES.map((k) => [k, field(sizeValue)])),
  activityPaths: field(routes),
});
/**
 * The reverse mix: with the type "banner" these fields lack text and buttonText, among others.
 * "ICON" and "Left" test that case matters.
 */
const iconObject = objectOf({
  isEnabled: field(fc.boolean()),
  type: field(fc.constantFrom('icon', 'icon', 'banner', 'ICON')),
  ...Object.fromEntries(ICON_TEXTS.map((k) => [k, field(fc.string({ maxLength: 12 }))])),
  location: field(fc.constantFrom('left', 'right', 'center', 'Left', '')),
  ...Object.fromEntries(ICON_COLOURS.map((k) => [k, field(colourText)])),
  ...Object.fromEntries(ICON_SIZES.map((k) => [k, field(sizeValue)])),
  activityPaths: field(routes),
});

/**
 * A depth of 3 gives "[[[]]]". However deep it goes, the outermost value is an array and so no
 * configuration.
 */
const deepText = fc.integer({ min: 1, max: 5_000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth));
/**
 * The weights add up to 15, of which 10 go to bodies with the service's field names; random bytes
 * alone would hardly get past the first check. The text 1e400 parses to Infinity, a number and not
 * an object.
 */
const bodyBytes = fc.oneof(
  { weight: 10, arbitrary: fc.oneof(bannerObject, iconObject).map((o) => new TextEncoder().encode(JSON.stringify(o))) },
  { weight: 2, arbitrary: fc.json({ maxDepth: 4 }).map((t) => new TextEncoder().encode(t)) },
  { weight: 1, arbitrary: deepText.map((t) => new TextEncoder().encode(t)) },
  { weight: 1, arbitrary: fc.constantFrom('', 'null', '[]', '{}', '{"isEnabled":true', '1e400').map((t) => new TextEncoder().encode(t)) },
  // Not UTF-8 at all.
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
);

interface Step {
  readonly status: number;
  readonly bytes: Uint8Array;
  readonly transportFails: boolean;
  /** The preferences store cannot be read at this refresh. */
  readonly storeFails: boolean;
}

/**
 * The two failures are drawn independently. When both fall on one step the store failure decides,
 * because the request is then not made at all.
 */
const step: fc.Arbitrary<Step> = fc.record({
  status: fc.oneof({ weight: 9, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) }),
  bytes: bodyBytes,
  transportFails: fc.nat({ max: 39 }).map((n) => n === 0),
  storeFails: fc.nat({ max: 39 }).map((n) => n === 0),
});

// ---- The model of the rules ---------------------------------------------

/** The colour as ARGB, or null when the text is none. */
function modelColour(text: string): number | null {
  // Every "#" is dropped wherever it stands, so "#a#bc" reads as "abc" and only the remaining
  // characters are counted.
  const s = text.split('#').join('');
  if (![3, 4, 6, 8].includes(s.length) || ![...s].every((c) => '0123456789abcdefABCDEF'.includes(c))) return null;
  const digit = (i: number) => parseInt(s[i]!, 16);
  const pair = (i: number) => digit(i) * 16 + digit(i + 1);
  let a: number, r: number, g: number, b: number;
  // Eight digits carry the alpha last, and it moves to the front of the result: "11223380" gives
  // alpha 128 with 17, 34 and 51, which is 0x80112233. In the short forms a digit times 17 is that
  // digit doubled, so "f" becomes 255.
  if (s.length === 8) [r, g, b, a] = [pair(0), pair(2), pair(4), pair(6)];
  else if (s.length === 6) [a, r, g, b] = [255, pair(0), pair(2), pair(4)];
  else if (s.length === 3) [a, r, g, b] = [255, digit(0) * 17, digit(1) * 17, digit(2) * 17];
  else [r, g, b, a] = [digit(0) * 17, digit(1) * 17, digit(2) * 17, digit(3) * 17];
  // Multiplied instead of shifted, because a 32-bit shift would turn an alpha of 128 or more into
  // a negative number.
  return a * 0x1000000 + r * 0x10000 + g * 0x100 + b;
}

interface ModelConfig {
  isEnabled: boolean;
  type: 'banner' | 'icon';
  content: Record<string, unknown>;
  activityPaths: string[];
}

/** The configuration the rules read from a body, or null when the body is none. */
function modelRead(step: Step): ModelConfig | null {
  // Only 200 counts; other success codes such as 204 are refused too.
  if (step.transportFails || step.status !== 200) return null;
  let json: unknown;
  try {
    // The decoder replaces malformed bytes with U+FFFD instead of throwing, so bad UTF-8 is
    // refused only where the resulting text is not JSON or breaks a later rule.
    json = JSON.parse(new TextDecoder().decode(step.bytes));
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  // Looks at the body's own keys only, so nothing inherited from Object.prototype can pass for a
  // field.
  const has = (k: string) => Object.prototype.hasOwnProperty.call(o, k);
  const isText = (k: string) => has(k) && typeof o[k] === 'string';
  if (!has('isEnabled') || typeof o.isEnabled !== 'boolean') return null;
  if (!isText('type') || (o.type !== 'banner' && o.type !== 'icon')) return null;
  const [texts, colours, sizes] = o.type === 'banner' ? [BANNER_TEXTS, BANNER_COLOURS, BANNER_SIZES] : [ICON_TEXTS, ICON_COLOURS, ICON_SIZES];
  const content: Record<string, unknown> = {};
  for (const k of texts) {
    // One bad field refuses the whole body; there are no defaults and no partly read
    // configurations.
    if (!isText(k)) return null;
    content[k] = o[k];
  }
  for (const k of colours) {
    const colour = isText(k) ? modelColour(o[k] as string) : null;
    if (colour === null) return null;
    content[k] = colour;
  }
  // A size is a number this platform can draw with.
  for (const k of sizes) {
    // JSON can write a number too large for a double, such as 1e400, which parses to Infinity and
    // is refused here. Zero and negative sizes pass.
    if (!has(k) || typeof o[k] !== 'number' || !Number.isFinite(o[k])) return null;
    content[k] = o[k];
  }
  if (o.type === 'icon') {
    if (!isText('location') || (o.location !== 'left' && o.location !== 'right')) return null;
    content.location = o.location;
  }
  const paths = o.activityPaths;
  // A single route that is not text refuses the body, while an empty list is valid and shows the
  // element nowhere.
  if (!has('activityPaths') || !Array.isArray(paths) || !paths.every((p) => typeof p === 'string')) return null;
  // A disabled configuration is returned too, not null: both hide the element, but only an
  // unreadable body is expected to leave a log line.
  return { isEnabled: o.isEnabled, type: o.type, content, activityPaths: [...paths] };
}

// ---- The run --------------------------------------------------------------

const figures = { tried: 0, uncaught: 0, wrongState: 0 };
afterAll(() => {
  console.log(`figure: hostile gamification bodies: ${figures.tried} tried, ${figures.uncaught} uncaught, ${figures.wrongState} wrong state`);
});

describe('Gamification repository and controller under hostile bodies', () => {
  it(
    'shows, hides and excludes exactly as the reading rules say, and never throws but for an unreadable store',
    async () => {
      const uncaught: unknown[] = [];
      // Collects rejections nobody handled, across all runs; each run counts only those added
      // after its own starting length.
      const onUnhandled = (reason: unknown) => uncaught.push(reason);
      process.on('unhandledRejection', onUnhandled);
      try {
        await fc.assert(
          fc.asyncProperty(fc.array(step, { minLength: BODIES_PER_RUN, maxLength: BODIES_PER_RUN }), async (steps) => {
            const rig = gamificationRig();
            const controller = rig.controller();
            // Taken from in step with the loop over the steps, one answer per request, so each
            // refresh meets the answer its step describes.
            const queue = [...steps];
            rig.http.responder = (): FakeHttpAnswer => {
              const s = queue.shift()!;
              if (s.transportFails) return new Error('Network request failed');
              return { status: s.status, statusText: s.status === 200 ? 'OK' : 'Nope', bytes: s.bytes };
            };
            // What the controller should hold after the latest step. Both values outlive the step,
            // because a refresh with a failing store has to leave them as they were.
            let shown: ModelConfig | null = null;
            let excluded: string[] = [];
            let wrongHere = 0;
            let uncaughtHere = 0;
            const before = uncaught.length;
            for (const s of steps) {
              figures.tried += 1;
              const logLines = rig.log.texts().length;
              if (s.storeFails) rig.preferences.failures.getString = new Error('The store cannot be read');
              let rejected = false;
              try {
                await controller.refresh();
              } catch {
                rejected = true;
              }
              // Removed before the next step, or later refreshes would fail as well.
              delete rig.preferences.failures.getString;
              if (s.storeFails) {
                // Nothing is asked and nothing changes; the error goes on to the crash capture.
                queue.shift();
                // With an unreadable store the rejection is the right outcome, so its absence is
                // the error.
                if (!rejected) wrongHere += 1;
              } else {
                if (rejected) uncaughtHere += 1;
                const config = modelRead(s);
                // Refused and disabled bodies lead to the same place: nothing shown and the
                // exclusions emptied.
                if (config === null || !config.isEnabled) {
                  shown = null;
                  excluded = [];
                } else {
                  shown = config;
                  excluded = config.activityPaths;
                }
                const logged = rig.log.texts().slice(logLines);
                // A refused body or a failed request has to leave exactly one line with the error
                // prefix; a readable one, enabled or not, leaves none.
                const expectLog = config === null ? logged.length === 1 && logged[0]!.startsWith(GET_CONFIG_ERROR_PREFIX) : logged.length === 0;
                if (!expectLog) wrongHere += 1;
              }
              const state = controller.state;
              const stateRight =
                shown === null
                  ? state.kind === 'none'
                  : state.kind === 'shown' &&
                    state.config.type === shown.type &&
                    state.config.isEnabled === shown.isEnabled &&
                    JSON.stringify(state.config.activityPaths) === JSON.stringify(shown.activityPaths) &&
                    Object.entries(shown.content).every(([k, v]) => Object.is((state.config.content as unknown as Record<string, unknown>)[k], v));
              // Also checked after a store failure, where the state and the exclusions must equal
              // those of the step before. Comparing as JSON makes the order and duplicates of the
              // routes count.
              if (!stateRight || JSON.stringify(rig.reporting.adManager.noInterstitialRoutes) !== JSON.stringify(excluded)) wrongHere += 1;
            }
            controller.close();
            await Promise.resolve();
            uncaughtHere += uncaught.length - before;
            figures.uncaught += uncaughtHere;
            figures.wrongState += wrongHere;
            return wrongHere === 0 && uncaughtHere === 0;
          }),
          { numRuns: RUNS, seed: 19_054, endOnFailure: true },
        );
      } finally {
        // Removed even when the property fails, so the listener does not outlive this test in the
        // process.
        process.off('unhandledRejection', onUnhandled);
      }
      // 2,500 runs of 4 bodies make 10,000; a smaller figure would mean that some steps were not
      // tried.
      expect(figures.tried).toBe(RUNS * BODIES_PER_RUN);
      expect(figures.uncaught).toBe(0);
      expect(figures.wrongState).toBe(0);
    },
    120_000,
  );
});
