/*
 * Pins down how deep links are recognised and cut into a route and a rest. The two functions are
 * tested apart, because the split does not check the prefix itself.
 */
import { describe, expect, it } from 'vitest';
import { isDeepLink, splitDeepLink } from './deep-link';

const X = 'custompage_1700000000_0123456789';

describe('splitDeepLink', () => {
  // For the first row "://" is found at index 9, so the text is read from index 12; the next slash
  // is at 32, the length of the name, and the rest starts with that slash.
  it.each([
    [`tavrinov3://${X}/second.html`, `/${X}`, '/second.html'],
    [`tavrinoV3://${X}/second.html`, `/${X}`, '/second.html'],
    [`tavrinov3://${X}/`, `/${X}`, '/'],
    [`tavrinov3://${X}`, `/${X}`, ''],
    ['tavrinov3://dashboard_1700000001_abcdef0123/whatever', '/dashboard_1700000001_abcdef0123', '/whatever'],
    // A file named after its page: removing the name from the text would lose the route.
    [`tavrinov3://${X}/${X}-2.html`, `/${X}`, `/${X}-2.html`],
    [`tavrinov3://${X}/sub/page.html`, `/${X}`, '/sub/page.html'],
  ])('%s gives route %s and rest "%s"', (url, route, rest) => {
    expect(splitDeepLink(url)).toEqual({ route, rest });
  });
});

describe('isDeepLink', () => {
  // Two exact spellings count, and just at the start: other capitals, a leading space or the
  // prefix further inside the URL all give false.
  it.each([
    ['tavrinov3://a', true],
    ['tavrinoV3://a', true],
    ['TAVRINOV3://a', false],
    [' tavrinov3://a', false],
    ['https://tavrinov3://a', false],
  ])('%s → %s', (url, expected) => {
    expect(isDeepLink(url)).toBe(expected);
  });
});
