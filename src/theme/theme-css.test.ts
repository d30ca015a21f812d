/*
 * Checks how a theme becomes CSS custom properties, from a configuration document through
 * GeneratedConfig to the variable list and the installed style element. Most cases read single
 * variables out of a map, so they don't depend on the order of the list. The first case instead
 * checks the sharing: one rule object per theme and one style element per document. The last calls
 * the font shorthand directly with a hand-written style.
 */
import { describe, expect, it } from 'vitest';
import { minimalFixture } from '../../tools/check-config/fixtures/minimal.mjs';
import type { ConfigDocument } from '../app/config/format';
import { GeneratedConfig } from '../app/config/generated-config';
import { buildPageTheme } from './app-theme';
import { cssFont, installThemeStyle, themeStyleOf, themeVariables } from './theme-css';

/**
 * The edit runs before GeneratedConfig reads the document, so values derived from the scheme, such
 * as the app bar colour, follow the change.
 */
function config(edit?: (doc: ConfigDocument) => void) {
  const { doc } = minimalFixture() as { doc: ConfigDocument };
  edit?.(doc);
  return new GeneratedConfig(doc);
}

const variables = (...args: Parameters<typeof themeVariables>) => new Map(themeVariables(...args));

describe('theme CSS', () => {
  it('builds one rule per theme instance, shared by every use of it', () => {
    const generated = config();
    const page = generated.pageThemes.get('customPage')!;
    const style = themeStyleOf(page);
    // Identity, not equality: the second call must return the object cached for this theme
    // instance instead of building a rule under a new class number.
    expect(themeStyleOf(page)).toBe(style);
    expect(themeStyleOf(generated.pageThemes.get('dashboard')!).className).not.toBe(style.className);
    expect(style.cssText.startsWith(`.${style.className}{--color-primary:#f78477;`)).toBe(true);

    installThemeStyle(document, style);
    installThemeStyle(document, style);
    // The second install finds the class name already recorded for this document and returns
    // before creating an element.
    expect(document.head.querySelectorAll(`style[data-theme="${style.className}"]`)).toHaveLength(1);
  });

  it('carries the scheme, the derived colours, the card, text and app-bar values', () => {
    const generated = config();
    const vars = variables(generated.pageThemes.get('customPage')!, 'englishLike');
    expect(vars.get('--color-on-background')).toBe('#ffffff');
    expect(vars.get('--page-bg')).toBe('#233830');
    expect(vars.get('--divider-color')).toBe('rgba(255,255,255,0.122)');
    expect(vars.get('--card-bg')).toBe('#b5daea');
    expect(vars.get('--card-border')).toBe('1px solid #15473a');
    expect(vars.get('--text-body-large')).toBe('normal 300 16px "Lato", sans-serif');
    expect(vars.get('--text-body-large-color')).toBe('#ffffff');
    // The 0.5 equals the English-like scale's bodyLarge letter spacing, while the weight of 300
    // above differs from that scale's 400.
    expect(vars.get('--text-body-large-spacing')).toBe('0.5px');
    expect(vars.get('--text-headline-large')).toBe('normal 400 40px "Roboto", sans-serif');
    expect(vars.get('--app-bar-bg')).toBe('#ffffff');
    expect(vars.get('--app-bar-title-font')).toBe('normal 300 13px "Roboto", sans-serif');
    expect(vars.get('--app-bar-icon-size')).toBe('13px');
    expect(vars.get('--app-bar-shadow')).not.toBe('none');
  });

  it('draws a translucent app bar flat, and light schemes with their own foreground', () => {
    const generated = config((doc) => {
      doc.colorScheme.brightness = 'light';
      doc.colorScheme.onPrimary = '0xFF0000FF';
    });
    const vars = variables(generated.theme, 'englishLike');
    expect(vars.get('--app-bar-bg')).toBe('#f78477');
    expect(vars.get('--primary-text-body-large-color')).toBe('#0000ff');
    expect(vars.get('--primary-icon-color')).toBe('#0000ff');

    // Alpha 0xcc makes this bar translucent. The shadow is 'none' only at an elevation of zero or
    // less, so the expectation below shows that such a bar resolves to a flat one.
    const translucent = buildPageTheme(generated.theme, generated.colorScheme, {
      backgroundColor: 0xcc090909,
      iconTheme: { size: 15, color: 0xffffffff, opacity: 1 },
      actionsIconTheme: { size: 15, color: 0xffffffff, opacity: 1 },
      title: { fontFamily: 'Roboto', size: 15, weight: 300, color: 0xffffffff },
    });
    expect(variables(translucent, 'englishLike').get('--app-bar-shadow')).toBe('none');
  });

  it('quotes family names in the font shorthand', () => {
    // Colour and letter spacing have no place in the shorthand, so they leave no trace in the
    // result; 12.5 stays whole because sizes are rounded to thousandths.
    expect(cssFont({ fontFamily: 'Open Sans', size: 12.5, weight: 700, style: 'italic', color: 0, letterSpacing: 0 })).toBe(
      'italic 700 12.5px "Open Sans", sans-serif',
    );
  });
});
