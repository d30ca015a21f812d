// The ticker's background worker: it only counts time, posting one empty
// message on the channel it was given for every tick.
import type { TimerHandle } from '../platform/clock';
import { webClock } from '../platform/web/clock';
import type { TickerStartMessage } from './background-ticker';

interface Port {
  postMessage(message: null): void;
}

const scope = globalThis as unknown as { onmessage: ((event: { data: unknown }) => void) | null };
let timer: TimerHandle | null = null;

scope.onmessage = (event) => {
  const start = event.data as Partial<TickerStartMessage> | null;
  const port = start?.sendToMainThreadPort as Port | undefined;
  const tickRate = start?.tickRate;
  // One timer per worker; a message that is not a start message is ignored.
  if (timer !== null || typeof port?.postMessage !== 'function' || typeof tickRate !== 'number' || !(tickRate > 0)) return;
  timer = webClock.setInterval(() => port.postMessage(null), tickRate);
};
