// What the rest of the app uses at start. The repository (with the
// responder and the configuration reader) and the element's views load
// when first needed.
export { BackgroundTicker, TIMER_ALREADY_RUNNING, type TickerHost, type TickerStartMessage } from './background-ticker';
export { createGamificationController, type GamificationOptions } from './create-gamification';
export type { GamificationBanner, GamificationConfig, GamificationIcon, GamificationType, IconLocation } from './gamification-config';
export {
  GAMIFICATION_NONE,
  GAMIFICATION_TICK_MS,
  GamificationController,
  type GamificationNone,
  type GamificationShown,
  type GamificationState,
  type InterstitialExclusionsOwner,
} from './gamification-controller';
export { gamificationShellExtension } from './gamification-extension';
export { GamificationOverlay, loadGamificationElement } from './gamification-overlay';
export { webTickerHost } from './web-ticker-host';
