import { ControlIcon } from '../../frame/icons';
import { useOptionalSearchScope } from './search-scope';
import { SEARCH_TEXTS } from './search-state';

/** The app bar's control that opens search mode; nothing in an app without search. */
export function SearchOpenAction() {
  const scope = useOptionalSearchScope();
  if (!scope?.searchable) return null;
  return (
    <button
      type="button"
      class="app-bar__button app-bar__action app-bar__search"
      aria-label={SEARCH_TEXTS.hint}
      title={SEARCH_TEXTS.hint}
      onClick={() => scope.session.mode.openSearch()}
    >
      <ControlIcon name="search" />
    </button>
  );
}
