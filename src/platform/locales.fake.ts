/*
 * Answers from a public list that tests can replace, copying it on each call.
 */
import type { Locales } from './locales';

export class FakeLocales implements Locales {
  constructor(public locales: string[] = ['en-US']) {}

  preferredLocales(): string[] {
    return [...this.locales];
  }
}
