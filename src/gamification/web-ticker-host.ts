import type { TickerHost } from './background-ticker';

/** Tickers on a real Web Worker, bundled as its own script. */
export const webTickerHost: TickerHost = {
  spawnWorker: () => new Worker(new URL('./ticker-worker.ts', import.meta.url), { type: 'module', name: 'gamification-ticker' }),
  createChannel: () => new MessageChannel(),
};
