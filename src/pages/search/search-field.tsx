import { useEffect, useRef, useState } from 'preact/hooks';
import { useRuntime } from '../../app/shell/contexts';
import { useObservedValue } from '../../app/shell/observable-value';
import { ControlIcon } from '../../frame/icons';
import { useSearchSession } from './search-scope';
import { SEARCH_TEXTS } from './search-state';

export type SearchVariant = 'page' | 'dashboard';

/**
 * The search field over a page's bar, shown in search mode only: a white
 * bar as high as the app bar (plus the status bar on ordinary pages) with
 * a leading button that clears and closes and a trailing one that searches
 * and closes.
 */
export function SearchField({ variant }: { variant: SearchVariant }) {
  const session = useSearchSession();
  const { texts } = useRuntime();
  const mode = useObservedValue(session.mode.mode);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    session.mode.focusHandle = {
      focus: () => input.current?.focus({ preventScroll: true }),
      blur: () => input.current?.blur(),
    };
    return () => {
      session.mode.focusHandle = null;
    };
  }, [session]);

  useEffect(() => {
    if (mode === 'search') {
      shownBefore.current = true;
      input.current?.focus({ preventScroll: true });
      return;
    }
    // Every return to title mode leaves an empty field, and the action hears of it.
    if (!shownBefore.current) return;
    setText('');
    session.action('');
    input.current?.blur();
  }, [mode, session]);

  const submit = () => {
    session.action(text);
    session.mode.closeSearch();
  };

  return (
    <div class={`search-field search-field--${variant}`} hidden={mode !== 'search'} role="search">
      <div class="search-field__bar">
        <button
          type="button"
          class="search-field__button search-field__clear"
          aria-label={texts.back}
          onClick={() => {
            setText('');
            session.action('');
            session.mode.closeSearch();
          }}
        >
          <ControlIcon name="back" />
        </button>
        <input
          ref={input}
          class="search-field__input"
          type="text"
          enterKeyHint="search"
          placeholder={SEARCH_TEXTS.hint}
          aria-label={SEARCH_TEXTS.hint}
          value={text}
          onInput={(event) => {
            // Results follow the text as it is typed.
            const value = (event.currentTarget as HTMLInputElement).value;
            setText(value);
            session.action(value);
          }}
          onKeyDown={(event) => {
            // The keyboard's search key closes the keyboard and leaves the results to look through.
            if (event.key === 'Enter') {
              session.action(text);
              input.current?.blur();
            }
          }}
        />
        <button type="button" class="search-field__button search-field__submit" aria-label={SEARCH_TEXTS.hint} onClick={submit}>
          <ControlIcon name="search" />
        </button>
      </div>
    </div>
  );
}
