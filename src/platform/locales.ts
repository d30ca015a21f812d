export interface Locales {
  /** BCP 47 tags, most preferred first, as the platform reports them (possibly empty). */
  preferredLocales(): string[];
}
