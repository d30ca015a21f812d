// The faces the promotional element may ask for. Its configuration comes
// over the network, so the app's build cannot know them: they are packaged
// (Latin only) and declared when an element that uses them is shown, so
// the browser fetches a file only for text drawn with it.
import latoLatin400 from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import latoLatin700 from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import openSansLatin400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import openSansLatin600 from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?url';
import openSansLatin700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url';
import robotoLatin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoLatin600 from '@fontsource/roboto/files/roboto-latin-600-normal.woff2?url';
import robotoLatin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import { isCatalogueFamily, type FontFamilyName } from '../theme/fonts';
import { cssFontFamily, cssUrl } from '../theme/theme-css';

/** The weights the element draws: body text, button label, titles. */
export type ElementWeight = 400 | 600 | 700;

// Lato has no 600: a 600 asked of it is drawn with its 700, as CSS matching picks.
const FACES: Readonly<Record<FontFamilyName, Partial<Record<ElementWeight, string>>>> = {
  Roboto: { 400: robotoLatin400, 600: robotoLatin600, 700: robotoLatin700 },
  Lato: { 400: latoLatin400, 700: latoLatin700 },
  'Open Sans': { 400: openSansLatin400, 600: openSansLatin600, 700: openSansLatin700 },
};

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/** One text of the element: its configured family and the weight it is drawn in. */
export interface ElementText {
  readonly family: string;
  readonly weight: ElementWeight;
}

/**
 * The CSS family of a configured name: a catalogue family, or null for any
 * other name, which then draws in the page theme's font.
 */
export function elementFontFamily(family: string): string | null {
  return isCatalogueFamily(family) ? cssFontFamily(family) : null;
}

/** The @font-face rules for the catalogue families and weights of `texts`. */
export function elementFontFaces(texts: readonly ElementText[]): string {
  const rules = new Set<string>();
  for (const { family, weight } of texts) {
    if (!isCatalogueFamily(family)) continue;
    const faces = FACES[family];
    const file = faces[weight] ?? faces[700];
    if (!file) continue;
    rules.add(
      `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:${faces[weight] ? weight : 700};` +
        `font-display:swap;src:${cssUrl(file)} format("woff2");unicode-range:${LATIN};}`,
    );
  }
  return [...rules].join('\n');
}
