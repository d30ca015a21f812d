/*
 * Checks how a glyph record becomes a span: its text, font class, mirroring and fallback family.
 * Each case builds a record, renders it under a given direction and inspects the resulting
 * element.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { RuntimeContext, type Runtime } from '../app/shell/contexts';
import { IconGlyph } from './icon-glyph';

const glyph = (fontFamily: string, matchTextDirection = false) => ({ codePoint: 61603, fontFamily, fontPackage: 'icon-fonts', matchTextDirection });

function draw(record: ReturnType<typeof glyph>, direction: 'ltr' | 'rtl' = 'ltr') {
  // The component reads only the direction from the runtime; any other field it came to use would
  // be undefined here.
  const runtime = { direction } as Runtime;
  const { container } = render(
    <RuntimeContext.Provider value={runtime}>
      <IconGlyph glyph={record} />
    </RuntimeContext.Provider>,
  );
  return container.querySelector<HTMLElement>('.icon-glyph')!;
}

describe('IconGlyph', () => {
  it.each([
    ['FontAwesome5', 'icon-glyph--fa-regular'],
    ['FontAwesome5_Solid', 'icon-glyph--fa-solid'],
  ])('draws the code point as text in the %s font, hidden from screen readers', (family, fontClass) => {
    const icon = draw(glyph(family));
    expect(icon.textContent).toBe('\uf0a3');
    expect(icon.classList.contains(fontClass)).toBe(true);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    { follows: true, direction: 'rtl', mirrored: true },
    { follows: true, direction: 'ltr', mirrored: false },
    { follows: false, direction: 'rtl', mirrored: false },
  ] as const)('mirrors glyphs that follow the text direction (follows: $follows, $direction)', ({ follows, direction, mirrored }) => {
    // Mirroring needs both the flag and a right-to-left layout; each unmirrored row lacks one of
    // them.
    expect(draw(glyph('FontAwesome5_Solid', follows), direction).classList.contains('icon-glyph--mirrored')).toBe(mirrored);
  });

  it('names a family outside the packaged fonts as given', () => {
    // Matched by substring because the component puts quotes around the name.
    expect(draw(glyph('MaterialIcons')).style.fontFamily).toContain('MaterialIcons');
  });
});
