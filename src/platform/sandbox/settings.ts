import type { OperatingSystem } from '../device-info';
import { readAdPreviewSettings, type AdPreviewSettings } from './ads/ad-settings';
import { readGamificationSettings, type GamificationPreviewSettings } from './gamification-settings';
import { readScreenSettings, type ScreenPreviewSettings } from './screen-settings';
import { readFraction, readWholeNumber, type Ignore } from './setting-readers';

/**
 * What the preview emulates, from the page's query parameters. Every
 * parameter is optional; a value that cannot be understood is ignored (the
 * default applies) and named in `problems`, so a typo never stops the
 * preview. When a parameter is given twice, the first one counts.
 */
export interface PreviewSettings {
  platform: OperatingSystem;
  /** Null unless the platform is android. */
  androidApiLevel: number | null;
  /** Overrides the browser's preferred locales; null keeps them. */
  locales: string[] | null;
  /** `open`: external URLs really open (new tab, mail app); `record`: only listed. */
  externalLinks: 'open' | 'record';
  /** The stand-in ad networks, consent service and tracking prompt. */
  ads: AdPreviewSettings;
  /** The local reporting server's session for this page; null lets the preview pick a fresh one. */
  reportingSession: string | null;
  /** Where the promotional element's configuration comes from, and how often (gamification-settings.ts). */
  gamification: GamificationPreviewSettings;
  /** Replaces the app's crash-report sample rate (1: every error is sent); null keeps the app's. */
  crashSampleRate: number | null;
  /** The phone the app is shown on when the window is wider than a phone (screen-settings.ts). */
  screen: ScreenPreviewSettings;
}

export const DEFAULT_ANDROID_API_LEVEL = 35;
const MAX_API_LEVEL = 999;
const MAX_LOCALES = 10;

export interface ParsedPreviewSettings {
  settings: PreviewSettings;
  problems: string[];
}

/** A query string (with or without "?"), its parsed form, or a location. */
export type PreviewQuery = string | URLSearchParams | { readonly search: string };

export function parsePreviewSettings(query: PreviewQuery): ParsedPreviewSettings {
  const params =
    query instanceof URLSearchParams ? query : new URLSearchParams(typeof query === 'string' ? query : query.search);
  const problems: string[] = [];
  const ignore = (name: string, value: string, expected: string) =>
    problems.push(`Ignored ${name}=${JSON.stringify(value)}: expected ${expected}`);

  const platform = readChoice(params, 'platform', ['android', 'ios', 'web'] as const, 'android', ignore);
  const apiLevel = readApiLevel(params, ignore);
  const locales = readLocales(params, ignore);
  const externalLinks = readChoice(params, 'externalLinks', ['open', 'record'] as const, 'open', ignore);
  const ads = readAdPreviewSettings(params, ignore);
  const reportingSession = readSession(params, ignore);
  const gamification = readGamificationSettings(params, ignore);
  const crashSampleRate = readSampleRate(params, ignore);
  const screen = readScreenSettings(params, platform, ignore);

  return {
    settings: {
      platform,
      androidApiLevel: platform === 'android' ? apiLevel : null,
      locales,
      externalLinks,
      ads,
      reportingSession,
      gamification,
      crashSampleRate,
      screen,
    },
    problems,
  };
}


function readChoice<T extends string>(
  params: URLSearchParams,
  name: string,
  choices: readonly T[],
  fallback: T,
  ignore: Ignore,
): T {
  const raw = params.get(name);
  if (raw === null) return fallback;
  const value = raw.trim().toLowerCase();
  const choice = choices.find((candidate) => candidate.toLowerCase() === value);
  if (choice === undefined) {
    ignore(name, raw, choices.join(' | '));
    return fallback;
  }
  return choice;
}

const SESSION = /^[A-Za-z0-9_-]{1,64}$/;

/** Named apart from the other settings' values: it is a name, kept as written (case too). */
function readSession(params: URLSearchParams, ignore: Ignore): string | null {
  const raw = params.get('reportingSession');
  if (raw === null) return null;
  if (!SESSION.test(raw)) {
    ignore('reportingSession', raw, '1 to 64 letters, digits, "-" or "_"');
    return null;
  }
  return raw;
}

function readApiLevel(params: URLSearchParams, ignore: Ignore): number {
  return readWholeNumber(
    params,
    'apiLevel',
    { min: 1, max: MAX_API_LEVEL, fallback: DEFAULT_ANDROID_API_LEVEL, expected: `a whole number from 1 to ${MAX_API_LEVEL}` },
    ignore,
  );
}

function readSampleRate(params: URLSearchParams, ignore: Ignore): number | null {
  return readFraction(params, 'crashSampleRate', null, 'a number from 0 to 1', ignore);
}

/**
 * `locale=he-IL,en`: tags in preference order; "_" is read as "-".
 * `locale=none`: the platform reports no preferred locale at all.
 * Tags are checked but kept as written: deprecated codes such as "iw" must
 * reach the app as a device would report them.
 */
function readLocales(params: URLSearchParams, ignore: Ignore): string[] | null {
  const raw = params.get('locale');
  if (raw === null || raw.trim() === '') return null;
  if (raw.trim().toLowerCase() === 'none') return [];
  const tags: string[] = [];
  for (const part of raw.split(',')) {
    const tag = part.trim().replaceAll('_', '-');
    if (tag === '') continue;
    if (isLanguageTag(tag) && tags.length < MAX_LOCALES) tags.push(tag);
    else ignore('locale', part, `at most ${MAX_LOCALES} BCP 47 language tags`);
  }
  return tags.length > 0 ? tags : null;
}

function isLanguageTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}
