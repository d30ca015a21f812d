/*
 * Reads the browser's preferred languages, falling back from the list to the single language and
 * then to an empty array.
 */
import type { Locales } from '../locales';

export class WebLocales implements Locales {
  constructor(private readonly nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator) {}

  preferredLocales(): string[] {
    const languages = this.nav?.languages;
    // Copied, since the browser's own list is read-only and callers get a mutable array.
    if (languages && languages.length > 0) return [...languages];
    return this.nav?.language ? [this.nav.language] : [];
  }
}
