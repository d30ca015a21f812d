import { useContext } from 'preact/hooks';
import type { IconGlyph as IconGlyphRecord } from '../app/config/records';
import { RuntimeContext } from '../app/shell/contexts';
import './icons.css';

/** CSS classes of the packaged icon fonts (see tools/build/fonts-plugin.mjs for the files). */
const FAMILY_CLASSES: Readonly<Record<string, string>> = {
  FontAwesome5: 'icon-glyph--fa-regular',
  FontAwesome5_Solid: 'icon-glyph--fa-solid',
  FontAwesome5_Brands: 'icon-glyph--fa-brands',
};

export interface IconGlyphProps {
  readonly glyph: IconGlyphRecord;
  /** Where the glyph sits; the surrounding stylesheet sets `--glyph-size` and `--glyph-color`. */
  readonly class?: string;
}

/**
 * A configured icon: one glyph of an icon font, drawn as text. Decorative
 * for screen readers (the control around it carries the name). Glyphs that
 * follow the text direction are mirrored in right-to-left layouts.
 */
export function IconGlyph({ glyph, class: extra }: IconGlyphProps) {
  const runtime = useContext(RuntimeContext);
  const mirrored = glyph.matchTextDirection && runtime?.direction === 'rtl';
  const family = FAMILY_CLASSES[glyph.fontFamily];
  const classes = ['icon-glyph', family ?? '', mirrored ? 'icon-glyph--mirrored' : '', extra ?? ''].filter(Boolean).join(' ');
  return (
    <span
      class={classes}
      aria-hidden="true"
      // A family outside the packaged ones is named as given; the system may know it.
      style={family ? undefined : { fontFamily: `"${glyph.fontFamily.replace(/["\\]/g, '')}"` }}
    >
      {safeCodePoint(glyph.codePoint)}
    </span>
  );
}

function safeCodePoint(codePoint: number): string {
  return Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : '';
}
