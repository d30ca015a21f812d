export { BackgroundTicker, TIMER_ALREADY_RUNNING, type TickerHost, type TickerStartMessage } from './background-ticker';
export { ClockTickerHost } from './clock-ticker-host';
export {
  GAMIFICATION_NONE,
  GAMIFICATION_TICK_MS,
  GamificationController,
  type GamificationNone,
  type GamificationShown,
  type GamificationState,
  type InterstitialExclusionsOwner,
} from './gamification-controller';
export {
  readGamificationConfig,
  type GamificationBanner,
  type GamificationConfig,
  type GamificationIcon,
  type GamificationType,
  type IconLocation,
} from './gamification-config';
export { createGamificationController, type GamificationOptions } from './create-gamification';
export { gamificationShellExtension } from './gamification-extension';
export { GamificationOverlay } from './gamification-overlay';
export { GAMIFICATION_CONFIG_PATH, GamificationRepository, INSTALLATION_ID_KEY } from './gamification-repository';
export { GamificationResponder } from './gamification-responder';
export { parseColor } from './parse-color';
export { webTickerHost } from './web-ticker-host';
