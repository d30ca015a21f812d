import type { TextSlot } from './text-style';

export interface ScaleEntry {
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
}

/**
 * The 2018 Material type scale: the geometry every text slot starts from
 * before the configuration's own styles are laid over it.
 */
export const ENGLISH_LIKE_2018: Readonly<Record<TextSlot, ScaleEntry>> = {
  displayLarge: { size: 96, weight: 300, letterSpacing: -1.5 },
  displayMedium: { size: 60, weight: 300, letterSpacing: -0.5 },
  displaySmall: { size: 48, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 40, weight: 400, letterSpacing: 0.25 },
  headlineMedium: { size: 34, weight: 400, letterSpacing: 0.25 },
  headlineSmall: { size: 24, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 20, weight: 500, letterSpacing: 0.15 },
  titleMedium: { size: 16, weight: 400, letterSpacing: 0.15 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 500, letterSpacing: 1.25 },
  labelMedium: { size: 11, weight: 400, letterSpacing: 1.5 },
  labelSmall: { size: 10, weight: 400, letterSpacing: 1.5 },
};

function variant(letterSpacing: (entry: ScaleEntry) => number): Readonly<Record<TextSlot, ScaleEntry>> {
  const out = {} as Record<TextSlot, ScaleEntry>;
  for (const [slot, entry] of Object.entries(ENGLISH_LIKE_2018) as [TextSlot, ScaleEntry][]) {
    out[slot] = { ...entry, letterSpacing: letterSpacing(entry) };
  }
  return out;
}

/** Dense scripts (Chinese, Japanese, Korean) keep the sizes and drop letter spacing. */
export const DENSE_2018 = variant(() => 0);
/** Tall scripts (Arabic, Thai, Devanagari…) keep the sizes and drop letter spacing too. */
export const TALL_2018 = variant(() => 0);

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const DENSE_LANGUAGES = new Set(['zh', 'ja', 'ko']);
const TALL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'hi', 'th', 'bn', 'mr', 'ne', 'ta', 'te', 'my', 'km', 'lo', 'si', 'gu', 'kn', 'ml', 'pa', 'or']);

export function scriptCategoryOf(language: string): ScriptCategory {
  const code = language.toLowerCase().split(/[-_]/)[0] ?? '';
  if (DENSE_LANGUAGES.has(code)) return 'dense';
  if (TALL_LANGUAGES.has(code)) return 'tall';
  return 'englishLike';
}

export function typeScaleFor(category: ScriptCategory): Readonly<Record<TextSlot, ScaleEntry>> {
  return category === 'dense' ? DENSE_2018 : category === 'tall' ? TALL_2018 : ENGLISH_LIKE_2018;
}
