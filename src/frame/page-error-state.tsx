import { useAppConfig, useRuntime } from '../app/shell/contexts';
import { ControlIcon } from './icons';
import { useRoutePosition } from './route-position';
import { useThemeScope } from './theme-scope';
import './frame.css';

/**
 * What a page that could not be drawn shows instead of a blank screen: the
 * app's bar with the back control (when there is a page to go back to)
 * and a short message, in the app's theme.
 */
export function PageErrorState() {
  const appConfig = useAppConfig();
  const { stack, texts } = useRuntime();
  const { canPop } = useRoutePosition();
  const { className, ref } = useThemeScope<HTMLDivElement>(appConfig.theme);
  return (
    <div class={`page-frame page-error ${className}`} ref={ref} data-page-state="failed">
      <div class="page-frame__background" />
      <div class="page-frame__structure">
        <nav class="app-bar" aria-label={texts.appBar}>
          <div class="app-bar__toolbar">
            {canPop && (
              <div class="app-bar__leading">
                <button type="button" class="app-bar__button app-bar__back" aria-label={texts.back} onClick={() => void stack.maybePop()}>
                  <ControlIcon name="back" />
                </button>
              </div>
            )}
          </div>
        </nav>
        <main class="page-frame__body">
          <p class="page-error__message" role="alert">
            {texts.pageFailed}
          </p>
        </main>
      </div>
    </div>
  );
}
