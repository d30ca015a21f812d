// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { supportedLocales } from './supported-locales';

/**
 * The fallback written out as a literal, so the rows that expect it do not depend on the module's
 * own constants.
 */
const EN_US = { locales: [{ languageCode: 'en', countryCode: 'US', tag: 'en-US' }], direction: 'ltr' };

describe('supportedLocales', () => {
  // A row holds its name, the preferred tags and the expected result. In the Hebrew row "iw-IL"
  // becomes "he-IL" before the right-to-left check, so it passes; "ar-EG" in second place is never
  // read, because only the first entry counts.
  it.each<[string, string[], unknown]>([
    ['nothing reported', [], EN_US],
    ['Hebrew under its old code', ['iw-IL', 'en-US'], { locales: [{ languageCode: 'he', countryCode: 'IL', tag: 'he-IL' }], direction: 'rtl' }],
    ['German', ['de-DE'], EN_US],
    ['Arabic without a region', ['ar'], { locales: [{ languageCode: 'ar', tag: 'ar' }], direction: 'rtl' }],
    ['Persian', ['fa-IR'], { locales: [{ languageCode: 'fa', countryCode: 'IR', tag: 'fa-IR' }], direction: 'rtl' }],
    ['Urdu with an underscore', ['ur_PK'], { locales: [{ languageCode: 'ur', countryCode: 'PK', tag: 'ur-PK' }], direction: 'rtl' }],
    ['British English', ['en-GB'], EN_US],
    ['only the first preference counts', ['de-DE', 'ar-EG'], EN_US],
    ['garbage', ['not a locale!'], EN_US],
    ['an empty tag', [''], EN_US],
  ])('%s', (_case, preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual(expected);
  });

  // The replacement table is the platform's own locale data; these are the codes the app relies on.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
  ])('the platform replaces the deprecated code %s with %s', (old, replacement) => {
    // The right-to-left set holds "he" but not "iw", so a device reporting "iw" would fall back to
    // English without this replacement.
    expect(new Intl.Locale(old).language).toBe(replacement);
  });
});
