import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { RefObject } from 'preact';
import { RuntimeContext } from '../app/shell/contexts';
import type { AppTheme } from '../theme/app-theme';
import { installThemeStyle, themeStyleOf } from '../theme/theme-css';
import type { ScriptCategory } from '../theme/type-scale';

/**
 * The script of the running locale: the shell supports English or one of
 * the right-to-left languages (Arabic, Persian, Hebrew, Pashto, Urdu),
 * which are all tall scripts.
 */
export function useScriptCategory(): ScriptCategory {
  const runtime = useContext(RuntimeContext);
  return runtime?.direction === 'rtl' ? 'tall' : 'englishLike';
}

/**
 * The class that puts an element in `theme`'s scope. The theme's rule is
 * built once per theme instance and added to the element's document before
 * the first paint.
 */
export function useThemeScope<E extends HTMLElement>(theme: AppTheme): { className: string; ref: RefObject<E | null> } {
  const style = themeStyleOf(theme, useScriptCategory());
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const doc = ref.current?.ownerDocument;
    if (doc) installThemeStyle(doc, style);
  }, [style]);
  return { className: style.className, ref };
}
