import { useMemo } from 'preact/hooks';
import type { Argb } from '../config/color';
import type { ColorScheme } from '../../theme/app-theme';
import { useAppConfig, useRuntime } from './contexts';

/**
 * The runtime's packaged error pages are plain pages: they know nothing of
 * the app. The app hands them its look and language in their fragment
 * (`#scheme=light&bg=f4f1ea&fg=1f2328&accent=2e6db4&lang=he`), which a tiny
 * script in each page reads, keeping its own defaults for anything missing
 * or malformed. A fragment, not a query, so the path stays a plain file
 * name for every platform's asset loader.
 */
export function errorPageFragment(scheme: ColorScheme, language: string): string {
  const hex = (color: Argb) => (color & 0xffffff).toString(16).padStart(6, '0');
  return new URLSearchParams({
    scheme: scheme.brightness,
    bg: hex(scheme.background),
    fg: hex(scheme.onBackground),
    accent: hex(scheme.primary),
    lang: language,
  }).toString();
}

/** A packaged error page's path with the app's look and language. */
export function errorPagePath(path: string, scheme: ColorScheme, language: string): string {
  return `${path}#${errorPageFragment(scheme, language)}`;
}

/** `errorPagePath` for the running app. */
export function useErrorPagePath(path: string): string {
  const { theme } = useAppConfig();
  const { language } = useRuntime();
  return useMemo(() => errorPagePath(path, theme.colorScheme, language), [path, theme, language]);
}
