/*
 * Checks row by row that a non-empty `languages` list wins, that `language` stands in when the
 * list is empty or absent, and that neither gives an empty array.
 */
import { describe, expect, it } from 'vitest';
import { WebLocales } from './locales';

describe('WebLocales', () => {
  it.each<[Partial<Pick<Navigator, 'languages' | 'language'>>, string[]]>([
    [{ languages: ['iw-IL', 'en-US'], language: 'iw-IL' }, ['iw-IL', 'en-US']],
    [{ languages: [], language: 'de-DE' }, ['de-DE']],
    [{ language: 'fr' }, ['fr']],
    [{ languages: [], language: '' }, []],
    [{}, []],
  ])('%j → %j', (nav, locales) => {
    expect(new WebLocales(nav as Navigator).preferredLocales()).toEqual(locales);
  });
});
