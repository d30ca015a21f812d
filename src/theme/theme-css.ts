import { alphaOf, cssColor, withOpacity, type Argb } from '../app/config/color';
import type { IconStyle } from '../app/config/records';
import {
  resolveAppBarStyle,
  resolveTextTheme,
  type AppTheme,
  type ColorScheme,
  type ResolvedTextStyle,
} from './app-theme';
import { TEXT_SLOTS, type TextSlot } from './text-style';
import type { ScriptCategory } from './type-scale';

/**
 * Themes reach the views as CSS custom properties: one rule per theme
 * instance, `.theme-N { --color-primary: …; }`, which every page drawn in
 * that theme shares. Views read the properties in their own stylesheets,
 * so no element carries theme values inline.
 */
export interface ThemeStyle {
  readonly className: string;
  readonly cssText: string;
}

const SCHEME_COLORS: readonly (keyof Omit<ColorScheme, 'brightness'>)[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'primaryVariant',
  'secondaryVariant',
];

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** A family name as CSS: quoted, with its generic fallback. */
export function cssFontFamily(family: string): string {
  if (family === 'system-ui') return 'system-ui, -apple-system, sans-serif';
  return `"${family.replace(/["\\]/g, '\\$&')}", sans-serif`;
}

/** A URL as a CSS `url()`, quotes and line breaks escaped. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`;
}

/** The `font` shorthand of a style (line height left to the view). */
export function cssFont(style: ResolvedTextStyle): string {
  return `${style.style} ${style.weight} ${px(style.size)} ${cssFontFamily(style.fontFamily)}`;
}

function px(n: number): string {
  return `${Math.round(n * 1000) / 1000}px`;
}

function textVariables(out: [string, string][], prefix: string, slot: TextSlot, style: ResolvedTextStyle): void {
  const name = `--${prefix}-${kebab(slot)}`;
  out.push([name, cssFont(style)], [`${name}-color`, cssColor(style.color)], [`${name}-spacing`, px(style.letterSpacing)]);
}

function iconVariables(out: [string, string][], prefix: string, icon: IconStyle): void {
  out.push([`--${prefix}-size`, px(icon.size)], [`--${prefix}-color`, cssColor(withOpacity(icon.color, icon.opacity * (alphaOf(icon.color) / 255)))]);
}

/** Box shadow of an app bar at its elevation (none when flat). */
function shadowFor(elevation: number): string {
  if (elevation <= 0) return 'none';
  return '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)';
}

const lightness = (c: Argb) => ((c >>> 16) & 0xff) * 0.299 + ((c >>> 8) & 0xff) * 0.587 + (c & 0xff) * 0.114;

/**
 * The scheme's lightest and darkest ground-and-text colours, for text on
 * grounds the scheme does not paint (a configured bar colour, the white
 * search bar), so it stays readable whatever the scheme's brightness.
 */
function extremesOf(scheme: ColorScheme): { lightest: Argb; darkest: Argb } {
  const candidates = [scheme.onSurface, scheme.surface, scheme.onBackground, scheme.background];
  return {
    lightest: candidates.reduce((a, b) => (lightness(b) > lightness(a) ? b : a)),
    darkest: candidates.reduce((a, b) => (lightness(b) < lightness(a) ? b : a)),
  };
}

/** The custom properties of a theme, in a stable order. */
export function themeVariables(theme: AppTheme, category: ScriptCategory): readonly (readonly [string, string])[] {
  const out: [string, string][] = [];
  const scheme = theme.colorScheme;
  for (const name of SCHEME_COLORS) out.push([`--color-${kebab(name)}`, cssColor(scheme[name])]);
  out.push(
    ['--primary-color', cssColor(theme.primaryColor)],
    ['--page-bg', cssColor(theme.scaffoldBackgroundColor)],
    ['--canvas-color', cssColor(theme.canvasColor)],
    ['--dialog-bg', cssColor(theme.dialogBackgroundColor)],
    ['--card-color', cssColor(theme.cardColor)],
    ['--bottom-app-bar-color', cssColor(theme.bottomAppBarColor)],
    ['--divider-color', cssColor(theme.dividerColor)],
    ['--error-color', cssColor(theme.errorColor)],
  );
  const divider = theme.dividerTheme;
  out.push(
    ['--divider-theme-color', cssColor(divider?.color ?? theme.dividerColor)],
    ['--divider-thickness', px(divider?.thickness ?? 1)],
    ['--divider-space', px(divider?.space ?? 16)],
  );

  const text = resolveTextTheme(theme, 'text', category);
  const primary = resolveTextTheme(theme, 'primary', category);
  for (const slot of TEXT_SLOTS) textVariables(out, 'text', slot, text[slot]);
  for (const slot of TEXT_SLOTS) textVariables(out, 'primary-text', slot, primary[slot]);
  iconVariables(out, 'icon', theme.iconTheme);
  iconVariables(out, 'primary-icon', theme.primaryIconTheme);

  const card = theme.cardTheme;
  out.push(
    ['--card-bg', cssColor(card.color)],
    ['--card-radius', px(card.shape.radius)],
    ['--card-border', `${px(card.shape.borderWidth)} solid ${cssColor(card.shape.borderColor)}`],
  );

  const bar = resolveAppBarStyle(theme, category);
  out.push(['--app-bar-bg', cssColor(bar.backgroundColor)], ['--app-bar-shadow', shadowFor(bar.elevation)]);
  iconVariables(out, 'app-bar-icon', bar.iconTheme);
  iconVariables(out, 'app-bar-actions-icon', bar.actionsIconTheme);
  out.push(
    ['--app-bar-title-font', cssFont(bar.titleStyle)],
    ['--app-bar-title-color', cssColor(bar.titleStyle.color)],
    ['--app-bar-title-spacing', px(bar.titleStyle.letterSpacing)],
  );
  const { lightest, darkest } = extremesOf(scheme);
  out.push(
    ['--scheme-lightest', cssColor(lightest)],
    ['--scheme-darkest', cssColor(darkest)],
    ['--search-hint-color', cssColor(withOpacity(darkest, 0.7))],
  );
  return out;
}

let nextThemeId = 1;
const styles = new WeakMap<AppTheme, Map<ScriptCategory, ThemeStyle>>();

/** The theme's class and rule, built once per theme instance (and script). */
export function themeStyleOf(theme: AppTheme, category: ScriptCategory = 'englishLike'): ThemeStyle {
  let byCategory = styles.get(theme);
  if (!byCategory) {
    byCategory = new Map();
    styles.set(theme, byCategory);
  }
  let style = byCategory.get(category);
  if (!style) {
    const className = `theme-${nextThemeId++}`;
    const body = themeVariables(theme, category)
      .map(([name, value]) => `${name}:${value};`)
      .join('');
    style = Object.freeze({ className, cssText: `.${className}{${body}}` });
    byCategory.set(category, style);
  }
  return style;
}

const installed = new WeakMap<Document, Set<string>>();

/** Adds the theme's rule to the document once; later calls for the same theme do nothing. */
export function installThemeStyle(doc: Document, style: ThemeStyle): void {
  let names = installed.get(doc);
  if (!names) {
    names = new Set();
    installed.set(doc, names);
  }
  if (names.has(style.className)) return;
  names.add(style.className);
  const element = doc.createElement('style');
  element.dataset.theme = style.className;
  element.textContent = style.cssText;
  doc.head.appendChild(element);
}
