import { useCallback, useEffect, useErrorBoundary, useState } from 'preact/hooks';
import { useRuntime } from '../app/shell/contexts';
import { openWebViewDialog } from '../pages/webview-dialog';
import type { GamificationController } from './gamification-controller';
import { useGamificationState } from './use-gamification-state';
import { webAddress } from './web-address';
import './gamification.css';

/** Developer-log line of a tap on an element whose address is not a web address. */
export const IGNORED_URL_LOG = 'GamificationOverlay: the element\'s "url" is not an http or https address; nothing was opened';
/** Developer-log line of an element that could not be drawn. */
export const DRAW_FAILED_LOG = 'GamificationOverlay: the element could not be drawn: ';

type ElementModule = typeof import('./gamification-element');
let elementModule: ElementModule | null = null;
let elementLoading: Promise<ElementModule> | null = null;

/** Loads the element's views (once); the overlay draws nothing until they are there. */
export function loadGamificationElement(): Promise<ElementModule> {
  elementLoading ??= import('./gamification-element').then(
    (loaded) => (elementModule = loaded),
    (error: unknown) => {
      // The next page that shows the element tries again.
      elementLoading = null;
      throw error;
    },
  );
  return elementLoading;
}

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
  const log = services.developerLog;
  // Whatever the configuration holds, the page it lies over keeps drawing.
  const [failure, clearFailure] = useErrorBoundary((error: unknown) => {
    log.write(DRAW_FAILED_LOG + (error instanceof Error ? error.message : String(error)));
  });
  // A new state gets its own chance to be drawn.
  useEffect(() => {
    if (failure) clearFailure();
  }, [state]);

  const config = state.kind === 'shown' && state.config.activityPaths.includes(route) ? state.config : null;
  const [views, setViews] = useState(elementModule);
  useEffect(() => {
    if (!config || views) return;
    let live = true;
    loadGamificationElement().then(
      (loaded) => live && setViews(loaded),
      (error: unknown) => log.write(DRAW_FAILED_LOG + (error instanceof Error ? error.message : String(error))),
    );
    return () => {
      live = false;
    };
  }, [config, views]);

  const open = useCallback(
    (url: string) => {
      controller.dismiss();
      const address = webAddress(url);
      if (address === null) log.write(IGNORED_URL_LOG);
      else void openWebViewDialog(stack, address);
    },
    [controller, stack, log],
  );
  const close = useCallback(() => controller.dismiss(), [controller]);

  if (failure || !config || !views) return null;
  return <views.GamificationElement config={config} closeLabel={texts.close} onClose={close} onOpen={open} />;
}
