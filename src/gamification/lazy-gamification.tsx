import { useEffect, useState } from 'preact/hooks';
import type { ShellExtension } from '../app/shell/shell-extension';
import { PageOverlayContext, type PageOverlayFactory } from '../frame/overlay-layer';
import type { GamificationOptions } from './create-gamification';
import type { GamificationController } from './gamification-controller';
// In the app's style sheet rather than one linked while the entry script runs (see ad-views-extension).
import './gamification.css';

/** The engagement layer's code: the controller, its ticker and the overlay. */
export type GamificationModule = typeof import('./index');

/** Developer-log line of a layer whose code did not arrive; the app runs on without it. */
export const GAMIFICATION_LOAD_FAILED_LOG = 'The promotional element is off: its code did not load: ';

export interface LazyGamification {
  /** The page overlay and the controller's closing, for the shell. */
  readonly extension: ShellExtension;
  /**
   * Makes the controller: at once when the code is in (it usually is by the
   * time the shell is built), else as soon as it arrives. Called once, with
   * the shell, after the ad start-up has made the reporting client.
   */
  start(options: GamificationOptions): void;
  /** The controller, once made. */
  readonly controller: GamificationController | null;
}

export interface LazyGamificationOptions {
  /** Starts loading the layer's code; called once, at once. */
  readonly load: () => Promise<GamificationModule>;
  /** A failure to load or to make the controller: the app goes on without the element. */
  readonly onFailure: (error: unknown, logText: string | null) => void;
}

/**
 * The engagement layer loaded beside start-up instead of before it: its
 * code is fetched from the start, and pages built before the controller
 * exists draw their overlay once it does.
 */
export function lazyGamification(options: LazyGamificationOptions): LazyGamification {
  let module: GamificationModule | null = null;
  let controller: GamificationController | null = null;
  let pending: GamificationOptions | null = null;
  let closed = false;
  const waiting = new Set<(controller: GamificationController) => void>();

  const make = (loaded: GamificationModule, startOptions: GamificationOptions) => {
    if (closed) return;
    try {
      controller = loaded.createGamificationController(startOptions);
    } catch (error) {
      // A browser that cannot start its worker, say: no promotional element, the app still starts.
      options.onFailure(error, null);
      return;
    }
    for (const notify of waiting) notify(controller);
    waiting.clear();
  };

  options.load().then(
    (loaded) => {
      module = loaded;
      if (pending) make(loaded, pending);
      pending = null;
    },
    (error: unknown) => options.onFailure(error, GAMIFICATION_LOAD_FAILED_LOG + (error instanceof Error ? error.message : String(error))),
  );

  function Overlay({ route }: { route: string }) {
    const [made, setMade] = useState(controller);
    useEffect(() => {
      if (made) return;
      const notify = (c: GamificationController) => setMade(c);
      waiting.add(notify);
      return () => void waiting.delete(notify);
    }, [made]);
    return made && module ? <module.GamificationOverlay route={route} controller={made} /> : null;
  }
  const overlay: PageOverlayFactory = (route) => <Overlay route={route} />;

  return {
    extension: {
      name: 'gamification',
      provide: (children) => <PageOverlayContext.Provider value={overlay}>{children}</PageOverlayContext.Provider>,
      closeables: [
        {
          close() {
            closed = true;
            waiting.clear();
            controller?.close();
          },
        },
      ],
    },
    start(startOptions) {
      if (module) make(module, startOptions);
      else pending = startOptions;
    },
    get controller() {
      return controller;
    },
  };
}
