// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { minimalFixture } from '../../tools/check-config/fixtures/minimal.mjs';
import type { ConfigDocument } from '../app/config/format';
import { GeneratedConfig } from '../app/config/generated-config';
import {
  alphaBlend,
  buildDrawerTheme,
  buildPageTheme,
  estimateBrightness,
  resolveAppBarStyle,
  resolveTextTheme,
} from './app-theme';
import { applyFont, FontFamilyNotFoundError } from './fonts';
import { TEXT_SLOTS } from './text-style';

/**
 * Surface, background and primary all differ, so a colour taken from the wrong one shows.
 * On-background and on-surface are both white here; only the light scheme tells them apart.
 */
const DARK = {
  brightness: 'dark',
  primary: '0xFFF78477',
  onPrimary: '0xFF000000',
  background: '0xFF233830',
  onBackground: '0xFFFFFFFF',
  surface: '0xFF161F1D',
  onSurface: '0xFFFFFFFF',
} as const;
const LIGHT = {
  brightness: 'light',
  primary: '0xFF1565C0',
  onPrimary: '0xFFFFFF00',
  background: '0xFFFAFAFA',
  onBackground: '0xFF202020',
  surface: '0xFFFFFFFF',
  onSurface: '0xFF101010',
} as const;

/**
 * The scheme is assigned over the fixture's own, so colours it does not name, such as the error
 * colour, keep the fixture's value. The document must be complete before GeneratedConfig gets it.
 */
function configWith(scheme: typeof DARK | typeof LIGHT, edit?: (doc: ConfigDocument) => void): GeneratedConfig {
  const { doc } = minimalFixture() as { doc: ConfigDocument };
  Object.assign(doc.colorScheme, scheme);
  edit?.(doc);
  return new GeneratedConfig(doc);
}

/**
 * Drops the "0x" and reads the rest as an unsigned number: "0xFF161F1D" becomes 0xff161f1d.
 * Expected colours built with bit operations need the same ">>> 0", or a high alpha would make
 * them negative.
 */
const hex = (text: string) => Number.parseInt(text.slice(2), 16) >>> 0;

// A dark scheme's bars take the surface pair, a light scheme's the primary pair. `defaultText` is
// what the typography gives a slot with no configured style: translucent white on dark,
// translucent black on light.
describe.each([
  { name: 'dark', scheme: DARK, barBackground: DARK.surface, barForeground: DARK.onSurface, defaultText: 0xb3ffffff },
  { name: 'light', scheme: LIGHT, barBackground: LIGHT.primary, barForeground: LIGHT.onPrimary, defaultText: 0x8a000000 },
])('app theme from a $name scheme', ({ scheme, barBackground, barForeground, defaultText }) => {
  const config = configWith(scheme);
  const theme = config.theme;

  it('derives the standard colours from the scheme', () => {
    // `primaryColor` holds the app-bar background, not the scheme's primary: for the dark scheme
    // it is 0xff161f1d, not 0xfff78477.
    expect(theme.primaryColor).toBe(hex(barBackground));
    expect(theme.appBarForeground).toBe(hex(barForeground));
    expect([theme.scaffoldBackgroundColor, theme.canvasColor, theme.dialogBackgroundColor]).toEqual(Array(3).fill(hex(scheme.background)));
    expect([theme.cardColor, theme.bottomAppBarColor]).toEqual([hex(scheme.surface), hex(scheme.surface)]);
    // An opacity of 0.12 is 30.6 of 255, rounded to 31, which is the 0x1f placed in the alpha
    // byte.
    expect(theme.dividerColor).toBe(((0x1f << 24) | (hex(scheme.onSurface) & 0xffffff)) >>> 0);
    expect(theme.applyElevationOverlayColor).toBe(scheme.brightness === 'dark');
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, shape: { borderColor: 0xff15473a, borderWidth: 1, radius: 5 } });
  });

  it('draws configured styles (configured black) in on-background, and on app-bar surfaces in the app-bar foreground', () => {
    // Every fixture style is configured black.
    expect(theme.textTheme.bodyLarge).toMatchObject({ fontFamily: 'Lato', size: 16, weight: 300, color: hex(scheme.onBackground) });
    expect(theme.primaryTextTheme.bodyLarge).toMatchObject({ fontFamily: 'Lato', color: hex(barForeground) });
    expect(theme.iconTheme).toEqual({ size: 20, color: hex(scheme.onBackground), opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ size: 20, color: hex(barForeground), opacity: 1 });
  });

  it('lays the configured styles over the 2018 type scale; unset slots take the typography', () => {
    const text = resolveTextTheme(theme, 'text', 'englishLike');
    expect(Object.keys(text)).toEqual([...TEXT_SLOTS]);
    // The size is configured but the letter spacing is not, so 0.5 comes from the script's
    // geometry. The same slot has spacing 0 under the tall geometry below.
    expect(text.bodyLarge).toEqual({ fontFamily: 'Lato', size: 16, weight: 300, style: 'normal', color: hex(scheme.onBackground), letterSpacing: 0.5 });
    expect(text.headlineMedium).toEqual({ fontFamily: 'Roboto', size: 34, weight: 400, style: 'normal', color: defaultText, letterSpacing: 0.25 });
    // Tall scripts (the right-to-left locales) have their own geometry.
    const tall = resolveTextTheme(theme, 'text', 'tall');
    expect(tall.bodyLarge).toMatchObject({ size: 16, letterSpacing: 0 });
    expect(tall.bodySmall).toMatchObject({ size: 13, letterSpacing: 0 });
  });

  it('gives page themes the app theme recoloured and their own app bar', () => {
    const page = config.pageThemes.get('customPage')!;
    expect(page.textTheme.bodyLarge).toMatchObject({ fontFamily: 'Lato', color: hex(scheme.onBackground) });
    // A page's primary styles are recoloured from the app's text theme, so a slot exists here only
    // if it is configured there.
    expect(page.primaryTextTheme.titleLarge!.color).toBe(hex(barForeground));
    expect(page.primaryIconTheme.color).toBe(hex(barForeground));
    // These values come from the page's own configuration and the fixed status-bar style, so they
    // are the same under both schemes.
    expect(page.appBarTheme).toMatchObject({
      backgroundColor: 0xffffffff,
      iconTheme: { size: 13, color: 0xffffffff, opacity: 1 },
      statusBar: { statusBarIcons: 'light', statusBarBrightness: 'dark', navigationBarColor: 0xff000000, navigationBarIcons: 'light' },
    });
  });
});

describe('page app bar', () => {
  const config = configWith(DARK);
  // Both icon themes go in at opacity 0.5, so the 1 expected later can only come from
  // buildPageTheme.
  const appBar = (title: { fontFamily: string; size: number; weight: number; color: number }, background = 0xff206150) =>
    buildPageTheme(config.theme, config.colorScheme, {
      backgroundColor: background,
      iconTheme: { size: 20, color: 0xffffffff, opacity: 0.5 },
      actionsIconTheme: { size: 18, color: 0xffeeeeee, opacity: 0.5 },
      title,
    });

  it("uses the title's own family, size and colour though the page's text theme is the app's", () => {
    const page = appBar({ fontFamily: 'Open Sans', size: 13, weight: 700, color: 0xff090909 });
    const bar = resolveAppBarStyle(page, 'englishLike');
    // The title spec carries no letter spacing, so resolveAppBarStyle fills in 0 instead of the
    // type scale's value. `inherit` comes along because the whole spec is spread.
    expect(bar.titleStyle).toEqual({ fontFamily: 'Open Sans', size: 13, weight: 700, style: 'normal', color: 0xff090909, inherit: true, letterSpacing: 0 });
    expect(page.textTheme.titleLarge!.fontFamily).toBe('Roboto');
    // Icon themes keep size and colour at full opacity.
    expect([bar.iconTheme, bar.actionsIconTheme]).toEqual([
      { size: 20, color: 0xffffffff, opacity: 1 },
      { size: 18, color: 0xffeeeeee, opacity: 1 },
    ]);
  });

  it('fails on a title family outside the catalogue', () => {
    // The family is looked up while the page theme is built, so the error comes before any app bar
    // is resolved.
    expect(() => appBar({ fontFamily: 'Papyrus', size: 13, weight: 300, color: 0 })).toThrow("No font family by name 'Papyrus' was found.");
  });

  // Only an alpha of 0xff counts as opaque; 0xcc is already enough to drop the elevation from 4 to
  // 0.
  it.each([
    { background: 0xff206150, elevation: 4 },
    { background: 0xcc206150, elevation: 0 },
    { background: 0x00000000, elevation: 0 },
  ])('is flat unless its colour is opaque: colour $background, elevation $elevation', ({ background, elevation }) => {
    const page = appBar({ fontFamily: 'Roboto', size: 13, weight: 300, color: 0xffffffff }, background);
    expect(resolveAppBarStyle(page, 'englishLike').elevation).toBe(elevation);
  });

  it('uses the primary colour, primary icons and primary titleLarge on themes without an app bar of their own', () => {
    const theme = config.theme;
    const bar = resolveAppBarStyle(theme, 'englishLike');
    // The app theme's `appBarTheme` is null, so the icon theme falls back to the very same object,
    // not a copy.
    expect(bar.iconTheme).toBe(theme.primaryIconTheme);
    expect(bar.titleStyle).toMatchObject({ fontFamily: 'Roboto', size: 20, weight: 300, color: 0xffffffff, letterSpacing: 0.15 });
    // A dark surface-coloured bar is lifted by an on-surface veil at its elevation.
    expect(bar.elevation).toBe(4);
    expect(bar.backgroundColor).not.toBe(theme.primaryColor);
    // At elevation 4 the veil's opacity is (4.5 × ln 5 + 2) / 100, about 0.092, or 24 of 255: the
    // 0x18 here. It applies only because the bar's colour equals the scheme's surface.
    expect(bar.backgroundColor).toBe(alphaBlend(0x18ffffff, 0xff161f1d));
  });
});

describe('drawer theme', () => {
  it('keeps the page styles and icons, derives the rest afresh, and has faint on-background dividers', () => {
    const config = configWith(DARK);
    const page = config.pageThemes.get('dashboard')!;
    const drawer = buildDrawerTheme(page);
    // Drawer themes are cached by page theme object, so a second call must return the same
    // instance.
    expect(buildDrawerTheme(page)).toBe(drawer);
    expect(drawer.textTheme).toBe(page.textTheme);
    expect(drawer.iconTheme).toBe(page.iconTheme);
    // The page has an app bar of its own; the drawer drops it, so a bar drawn with this theme
    // would use the primary values.
    expect(drawer.appBarTheme).toBeNull();
    // An opacity of 0.24 is 61.2 of 255, rounded to 61, or 0x3d.
    expect(drawer.dividerTheme).toEqual({ color: 0x3dffffff, thickness: 0.75, space: 15 });
    // The header's texts use the typography on the primary colour (dark here: white).
    const header = resolveTextTheme(drawer, 'primary', 'englishLike');
    // The drawer's primary text theme is empty, so every attribute falls through to the
    // typography. Its white set is chosen by the brightness of `primaryColor`, not by the theme's
    // own.
    expect(header.headlineSmall).toMatchObject({ fontFamily: 'Roboto', size: 24, weight: 400, color: 0xffffffff });
  });
});

describe('typography of the running platform', () => {
  it.each([
    { platform: 'android', family: 'Roboto' },
    { platform: 'ios', family: 'system-ui' },
  ] as const)('builds every theme with the $platform typography', ({ platform, family }) => {
    const { doc } = minimalFixture() as { doc: ConfigDocument };
    const config = new GeneratedConfig(doc, { typographyPlatform: platform });
    const page = config.pageThemes.get('dashboard')!;
    // The typography is handed on from app to page to drawer, so a builder that dropped it would
    // show up here.
    for (const theme of [config.theme, page, buildDrawerTheme(page)]) expect(theme.typography.platform).toBe(platform);
    // Slots the configuration leaves unset, and the drawer header, take the platform's family.
    expect(resolveTextTheme(config.theme, 'text', 'englishLike').headlineLarge.fontFamily).toBe(family);
    expect(resolveTextTheme(buildDrawerTheme(page), 'primary', 'englishLike').headlineSmall.fontFamily).toBe(family);
    // Configured styles keep their own family.
    expect(resolveTextTheme(config.theme, 'text', 'englishLike').bodyLarge.fontFamily).toBe('Lato');
  });
});

describe('applyFont', () => {
  const style = { fontFamily: 'Roboto', size: 14, weight: 300, style: 'normal', color: 0, inherit: true } as const;

  it.each(['Roboto', 'Lato', 'Open Sans'])('applies the catalogue family %s', (family) => {
    // Only the family may change; the other attributes must come back as they went in.
    expect(applyFont(family, style)).toEqual({ ...style, fontFamily: family });
  });

  it('fails on an unknown family with the catalogue message', () => {
    // Given an error object, toThrow compares the message. The lookup is case-sensitive, so
    // "roboto" fails although "Roboto" is in the catalogue.
    expect(() => applyFont('Comic Sans', style)).toThrow(new FontFamilyNotFoundError('Comic Sans'));
    expect(() => applyFont('roboto', style)).toThrow("No font family by name 'roboto' was found.");
  });
});

describe('colour helpers', () => {
  // The rule turns light where (luminance + 0.05) squared exceeds 0.15, a luminance of about
  // 0.337. The salmon 0xfff78477 has about 0.376 and so counts as light, though well below white.
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xfff78477, 'light'],
    [0xff161f1d, 'dark'],
  ] as const)('estimates 0x%s as %s ground', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });

  it('blends a translucent colour over another', () => {
    // Alpha 0x80 is 128/255, so white over black gives 128 in each channel, and the opaque
    // background keeps the result opaque. An opaque foreground, as in the next case, is returned
    // unchanged.
    expect(alphaBlend(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(alphaBlend(0xff123456, 0xff000000)).toBe(0xff123456);
  });
});

