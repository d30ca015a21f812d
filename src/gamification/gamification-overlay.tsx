import { useCallback, useEffect, useErrorBoundary } from 'preact/hooks';
import { useRuntime } from '../app/shell/contexts';
import { openWebViewDialog } from '../pages/webview-dialog';
import { GamificationBannerView } from './gamification-banner-view';
import type { GamificationController } from './gamification-controller';
import { GamificationIconView } from './gamification-icon-view';
import { useGamificationState } from './use-gamification-state';
import { webAddress } from './web-address';
import './gamification.css';

/** Developer-log line of a tap on an element whose address is not a web address. */
export const IGNORED_URL_LOG = 'GamificationOverlay: the element\'s "url" is not an http or https address; nothing was opened';
/** Developer-log line of an element that could not be drawn. */
export const DRAW_FAILED_LOG = 'GamificationOverlay: the element could not be drawn: ';

export interface GamificationOverlayProps {
  readonly route: string;
  readonly controller: GamificationController;
}

/**
 * What lies over the body of the page with `route`: the configured element
 * when the controller's configuration lists the page, else nothing. Tapping
 * it hides it on every page; its button (or disc) also opens its address
 * in the web-view dialog.
 */
export function GamificationOverlay({ route, controller }: GamificationOverlayProps) {
  const { stack, services, texts } = useRuntime();
  const state = useGamificationState(controller);
  // Whatever the configuration holds, the page it lies over keeps drawing.
  const [failure, clearFailure] = useErrorBoundary((error: unknown) => {
    services.developerLog.write(DRAW_FAILED_LOG + (error instanceof Error ? error.message : String(error)));
  });
  // A new state gets its own chance to be drawn.
  useEffect(() => {
    if (failure) clearFailure();
  }, [state]);

  const config = state.kind === 'shown' ? state.config : null;
  const open = useCallback(
    (url: string) => {
      controller.dismiss();
      const address = webAddress(url);
      if (address === null) services.developerLog.write(IGNORED_URL_LOG);
      else void openWebViewDialog(stack, address);
    },
    [controller, stack, services],
  );

  if (failure || !config || !config.activityPaths.includes(route)) return null;
  if (config.type === 'banner') {
    const banner = config.content;
    return (
      <div class="gamification gamification--banner">
        <GamificationBannerView
          banner={banner}
          closeLabel={texts.close}
          onClose={() => controller.dismiss()}
          onAction={() => open(banner.url)}
        />
      </div>
    );
  }
  if (config.type === 'icon') {
    const icon = config.content;
    return (
      <div class="gamification gamification--icon">
        <GamificationIconView icon={icon} onOpen={() => open(icon.url)} />
      </div>
    );
  }
  return null;
}
