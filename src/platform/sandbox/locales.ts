import type { Locales } from '../locales';

/** The preview's chosen locales, or the browser's when none were chosen. */
export class SandboxLocales implements Locales {
  constructor(
    private readonly override: readonly string[] | null,
    private readonly fallback: Locales,
  ) {}

  preferredLocales(): string[] {
    return this.override ? [...this.override] : this.fallback.preferredLocales();
  }
}
