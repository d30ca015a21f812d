import { provideContext, type ShellExtension } from '../app/shell/shell-extension';
import { PageOverlayContext, type PageOverlayFactory } from '../frame/overlay-layer';
import type { GamificationController } from './gamification-controller';
import { GamificationOverlay } from './gamification-overlay';

/**
 * What the engagement layer hands the shell: the overlay of every page
 * drawn in the page frame, and the controller, closed with the app root.
 */
export function gamificationShellExtension(controller: GamificationController): ShellExtension {
  const overlay: PageOverlayFactory = (route) => <GamificationOverlay route={route} controller={controller} />;
  return { name: 'gamification', provide: provideContext(PageOverlayContext, overlay), closeables: [controller] };
}
