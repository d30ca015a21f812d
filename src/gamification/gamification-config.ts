/*
 * Turns a parsed JSON value into a frozen, typed configuration or throws; there are no defaults
 * and no partial results. `readGamificationConfig` picks the content reader by `type`, and the
 * readers fetch each key through small typed accessors that rest on `present`. The order of these
 * calls decides which fault is reported when there are several. Keys that are not asked for are
 * ignored.
 */
import type { Argb } from '../app/config/color';
import { parseColor } from './parse-color';

/** How the promotional element is drawn ("type" on the wire). */
export type GamificationType = 'banner' | 'icon';
/** Which side of the icon row the disc sits on ("location" on the wire). */
export type IconLocation = 'left' | 'right';

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly buttonText: string;
  readonly url: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  /**
   * Any text is accepted here; a name outside the font catalogue is dealt with when the element is
   * drawn.
   */
  readonly titleFonts: string;
  readonly textFonts: string;
  /**
   * Any finite number passes, with no range check.
   */
  readonly titleSize: number;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface ConfigCommon {
  readonly isEnabled: boolean;
  /** Routes of the pages that show the element. */
  readonly activityPaths: readonly string[];
}

/** One answer of the gamification service; the content is read from the same object as the rest. */
export type GamificationConfig =
  | (ConfigCommon & { readonly type: 'banner'; readonly content: GamificationBanner })
  | (ConfigCommon & { readonly type: 'icon'; readonly content: GamificationIcon });

/**
 * Thrown for each fault the reader finds, bad colours included, so a caller can tell a malformed
 * answer from other errors by its class.
 */
export class GamificationConfigError extends Error {
  override readonly name = 'GamificationConfigError';
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Reads a parsed JSON value as a configuration, in the service's order:
 * "isEnabled", "type", the content of that type, "activityPaths". The first
 * missing key, wrong type, bad colour or unknown choice fails the whole read.
 */
export function readGamificationConfig(value: unknown): GamificationConfig {
  // `typeof` also says 'object' for null and for arrays, so both need a test of their own before
  // the cast.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new GamificationConfigError(`The configuration must be a JSON object, found ${describe(value)}`);
  }
  const json = value as Json;
  // A false value does not shorten the read: a disabled configuration must still be complete and
  // valid.
  const isEnabled = bool(json, 'isEnabled');
  const type = text(json, 'type');
  if (type === 'banner') {
    const content = readBanner(json);
    // `Object.freeze` is shallow, so `content` and the routes are frozen by their own readers. The
    // content is read in the statement before, which puts its faults ahead of those in
    // "activityPaths".
    return Object.freeze({ isEnabled, type, content, activityPaths: paths(json) });
  }
  if (type === 'icon') {
    const content = readIcon(json);
    return Object.freeze({ isEnabled, type, content, activityPaths: paths(json) });
  }
  throw new GamificationConfigError(`${type} is not a valid Type`);
}

function readBanner(json: Json): GamificationBanner {
  // Properties are evaluated from top to bottom, so reordering this literal changes which fault is
  // reported first.
  return Object.freeze({
    title: text(json, 'title'),
    text: text(json, 'text'),
    buttonText: text(json, 'buttonText'),
    url: text(json, 'url'),
    titleColor: color(json, 'titleColor'),
    textColor: color(json, 'textColor'),
    themeColor: color(json, 'themeColor'),
    buttonColor: color(json, 'buttonColor'),
    buttonTextColor: color(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    textFonts: text(json, 'textFonts'),
    titleSize: number(json, 'titleSize'),
    textSize: number(json, 'textSize'),
  });
}

function readIcon(json: Json): GamificationIcon {
  return Object.freeze({
    title: text(json, 'title'),
    url: text(json, 'url'),
    imageUrl: text(json, 'imageUrl'),
    location: location(json),
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
  });
}

function present(json: Json, key: string): unknown {
  // Only own keys count, so a name inherited from `Object.prototype` is still missing. A key
  // holding null passes here and is refused by the type check of the calling accessor.
  if (!Object.hasOwn(json, key)) throw new GamificationConfigError(`Missing key "${key}"`);
  return json[key];
}

function bool(json: Json, key: string): boolean {
  const value = present(json, key);
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

function text(json: Json, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function number(json: Json, key: string): number {
  const value = present(json, key);
  // `JSON.parse` turns an oversized literal such as 1e999 into Infinity, whose type is still
  // 'number'; the finite check keeps it out of the sizes.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

function color(json: Json, key: string): Argb {
  const value = text(json, key);
  try {
    return parseColor(value);
  } catch (error) {
    // Adds the key to the parser's message: "2773F" under `buttonColor` gives `"buttonColor":
    // "2773F" is not a colour`.
    throw new GamificationConfigError(`"${key}": ${(error as Error).message}`);
  }
}

function location(json: Json): IconLocation {
  const value = text(json, 'location');
  if (value === 'left' || value === 'right') return value;
  throw new GamificationConfigError(`${value} is not a valid Location`);
}

function paths(json: Json): readonly string[] {
  const value = present(json, 'activityPaths');
  if (!Array.isArray(value)) throw wrongType('activityPaths', 'an array of texts', value);
  // `map` builds a new array, so the freeze below leaves the caller's value untouched. An empty
  // list is valid, and a bad entry is named by its position, as in `activityPaths[1]`.
  const routes = value.map((route, index) => {
    if (typeof route !== 'string') throw wrongType(`activityPaths[${index}]`, 'a text', route);
    return route;
  });
  return Object.freeze(routes);
}

function wrongType(key: string, expected: string, found: unknown): GamificationConfigError {
  return new GamificationConfigError(`"${key}" must be ${expected}, found ${describe(found)}`);
}

/**
 * Names the kind of a value for error messages, never its content: 5 becomes 'a number' and '14'
 * becomes 'a text'.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value === 'string' ? 'text' : typeof value}`;
}
