import type { ComponentChildren, VNode } from 'preact';
import { PageOverlayContext, type PageOverlayFactory } from '../frame/overlay-layer';
import type { GamificationController } from './gamification-controller';
import { GamificationOverlay } from './gamification-overlay';

/**
 * What the engagement layer hands the shell: the overlay of every page
 * drawn in the page frame, and the controller, closed with the app root.
 */
export function gamificationShellExtension(controller: GamificationController) {
  const overlay: PageOverlayFactory = (route) => <GamificationOverlay route={route} controller={controller} />;
  return {
    name: 'gamification',
    provide: (children: ComponentChildren): VNode => <PageOverlayContext.Provider value={overlay}>{children}</PageOverlayContext.Provider>,
    closeables: [controller],
  };
}
