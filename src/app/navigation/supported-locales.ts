export interface LocaleChoice {
  /** Canonical language code: deprecated codes replaced ("iw" → "he"). */
  readonly languageCode: string;
  readonly countryCode?: string;
  /** Canonical BCP 47 tag. */
  readonly tag: string;
}

export interface SupportedLocales {
  readonly locales: LocaleChoice[];
  readonly direction: 'ltr' | 'rtl';
}

/** Languages for which the app takes the user's locale and lays out right to left. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

function englishUs(): SupportedLocales {
  return { locales: [{ languageCode: 'en', countryCode: 'US', tag: 'en-US' }], direction: 'ltr' };
}

/**
 * English (United States), unless the user's first preferred locale is in
 * a right-to-left language: then exactly that locale, right to left.
 */
export function supportedLocales(preferred: readonly string[]): SupportedLocales {
  const first = preferred[0];
  if (first === undefined) return englishUs();
  const locale = parseLocale(first);
  if (locale === null || !RTL_LANGUAGES.has(locale.language)) return englishUs();
  const choice: LocaleChoice =
    locale.region === undefined
      ? { languageCode: locale.language, tag: locale.toString() }
      : { languageCode: locale.language, countryCode: locale.region, tag: locale.toString() };
  return { locales: [choice], direction: 'rtl' };
}

/**
 * The platform's canonical form, which replaces deprecated language codes
 * from its own locale data; null for text that is not a locale tag. Some
 * platforms report "he_IL" rather than "he-IL".
 */
function parseLocale(tag: string): Intl.Locale | null {
  try {
    return new Intl.Locale(tag.trim().replaceAll('_', '-'));
  } catch {
    return null;
  }
}
