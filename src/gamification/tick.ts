/** How often the configuration is fetched. */
export const GAMIFICATION_TICK_MS = 300_000;
