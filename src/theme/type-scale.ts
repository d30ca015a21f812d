import type { Argb } from '../app/config/color';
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

type Sizes = Readonly<Record<TextSlot, readonly [size: number, weight: number]>>;

function withoutSpacing(sizes: Sizes): Readonly<Record<TextSlot, ScaleEntry>> {
  const out = {} as Record<TextSlot, ScaleEntry>;
  for (const [slot, [size, weight]] of Object.entries(sizes) as [TextSlot, readonly [number, number]][]) {
    out[slot] = { size, weight, letterSpacing: 0 };
  }
  return out;
}

/**
 * Dense scripts (Chinese, Japanese, Korean): the smaller text one step
 * larger, thin display weights, no letter spacing.
 */
export const DENSE_2018 = withoutSpacing({
  displayLarge: [96, 100],
  displayMedium: [60, 100],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 500],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [17, 400],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 500],
  labelMedium: [12, 400],
  labelSmall: [11, 400],
});

/**
 * Tall scripts (Arabic, Hebrew, Thai, Devanagari…): the smaller text one
 * step larger, regular display weights and bold emphasis, no letter spacing.
 */
export const TALL_2018 = withoutSpacing({
  displayLarge: [96, 400],
  displayMedium: [60, 400],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 700],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [17, 700],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 700],
  labelMedium: [12, 400],
  labelSmall: [11, 400],
});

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

/** Platforms whose typography the runtime carries; the family of text no configured style covers. */
export type TypographyPlatform = 'android' | 'ios';

/** Colours and family of text no configured style covers, for dark text on light ground and the reverse. */
export interface TypographyColors {
  readonly fontFamily: string;
  readonly black: Readonly<Record<TextSlot, Argb>>;
  readonly white: Readonly<Record<TextSlot, Argb>>;
}

/** The 2018 typography of one platform: its colour themes and its three script geometries. */
export interface Typography {
  readonly platform: TypographyPlatform;
  readonly colors: TypographyColors;
  readonly englishLike: Readonly<Record<TextSlot, ScaleEntry>>;
  readonly dense: Readonly<Record<TextSlot, ScaleEntry>>;
  readonly tall: Readonly<Record<TextSlot, ScaleEntry>>;
}

const BLACK_87 = 0xdd000000;
const BLACK_54 = 0x8a000000;
const WHITE = 0xffffffff;
const WHITE_70 = 0xb3ffffff;

// Large display text and captions are the quieter shades; everything else reads at full strength.
const QUIET: ReadonlySet<TextSlot> = new Set(['displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'bodySmall']);

function shades(quiet: Argb, strong: Argb, strongest: Argb): Readonly<Record<TextSlot, Argb>> {
  const out = {} as Record<TextSlot, Argb>;
  for (const slot of Object.keys(ENGLISH_LIKE_2018) as TextSlot[]) {
    out[slot] = QUIET.has(slot) ? quiet : slot === 'labelMedium' || slot === 'labelSmall' ? strongest : strong;
  }
  return out;
}

const ANDROID_COLORS: TypographyColors = {
  fontFamily: 'Roboto',
  black: shades(BLACK_54, BLACK_87, 0xff000000),
  white: shades(WHITE_70, WHITE, WHITE),
};

const IOS_COLORS: TypographyColors = { ...ANDROID_COLORS, fontFamily: 'system-ui' };

const TYPOGRAPHY: Readonly<Record<TypographyPlatform, Typography>> = {
  android: { platform: 'android', colors: ANDROID_COLORS, englishLike: ENGLISH_LIKE_2018, dense: DENSE_2018, tall: TALL_2018 },
  ios: { platform: 'ios', colors: IOS_COLORS, englishLike: ENGLISH_LIKE_2018, dense: DENSE_2018, tall: TALL_2018 },
};

/**
 * Whose typography a running system takes: iOS its own, Android and the
 * plain browser Android's (the Material default).
 */
export function typographyPlatformOf(operatingSystem: string): TypographyPlatform {
  return operatingSystem === 'ios' ? 'ios' : 'android';
}

/** The 2018 typography for a platform (one shared instance each). */
export function typography2018(platform: TypographyPlatform = 'android'): Typography {
  return TYPOGRAPHY[platform];
}

export function geometryOf(typography: Typography, category: ScriptCategory): Readonly<Record<TextSlot, ScaleEntry>> {
  return category === 'dense' ? typography.dense : category === 'tall' ? typography.tall : typography.englishLike;
}
