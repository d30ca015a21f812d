import type { TextStyleSpec } from './text-style';

/** Families the runtime packages; the builder only emits these. */
export const FONT_CATALOGUE = ['Roboto', 'Lato', 'Open Sans'] as const;
export type FontFamilyName = (typeof FONT_CATALOGUE)[number];

export class FontFamilyNotFoundError extends Error {
  constructor(readonly family: string) {
    super("No font family by name '" + family + "' was found.");
    this.name = 'FontFamilyNotFoundError';
  }
}

export function isCatalogueFamily(name: string): name is FontFamilyName {
  return (FONT_CATALOGUE as readonly string[]).includes(name);
}

/** Applies a catalogue family to a style; unknown families are a configuration error. */
export function applyFont(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!isCatalogueFamily(family)) throw new FontFamilyNotFoundError(family);
  return style.fontFamily === family ? style : { ...style, fontFamily: family };
}
