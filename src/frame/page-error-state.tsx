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
  const { className, ref } = useThemeScope<HTMLElement>(appConfig.theme);
  return (
    <section class={`page-frame page-error ${className}`} ref={ref} data-page-state="failed">
      <div class="page-frame__background" />
      <div class="page-frame__structure">
        <div class="app-bar">
          <div class="app-bar__toolbar">
            {canPop && (
              <div class="app-bar__leading">
                <button type="button" class="app-bar__button app-bar__back" aria-label={texts.back} onClick={() => void stack.maybePop()}>
                  <ControlIcon name="back" />
                </button>
              </div>
            )}
          </div>
        </div>
        <p class="page-error__message" role="alert">
          {texts.pageFailed}
        </p>
      </div>
    </section>
  );
}
