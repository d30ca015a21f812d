/** The message that starts a ticker's worker. */
export interface TickerStartMessage {
  /** Milliseconds between two ticks. */
  readonly tickRate: number;
  /** The channel's far end, on which the worker posts one empty message per tick. */
  readonly sendToMainThreadPort: unknown;
}

/** The UI side of the channel (a `MessagePort` in a browser). */
export interface TickerPort {
  addEventListener(type: 'message', listener: () => void): void;
  removeEventListener(type: 'message', listener: () => void): void;
  start(): void;
  close(): void;
}

export interface TickerWorker {
  postMessage(message: TickerStartMessage, transfer: unknown[]): void;
  terminate(): void;
}

/** Where a ticker gets its worker and channel: a real Web Worker, or a clock in tests. */
export interface TickerHost {
  spawnWorker(): TickerWorker;
  createChannel(): { readonly port1: TickerPort; readonly port2: unknown };
}

export const TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

/**
 * A periodic tick from a background worker, which only counts time; the
 * callback runs on the UI thread, once per message the worker posts.
 */
export class BackgroundTicker {
  readonly #host: TickerHost;
  #running: { readonly worker: TickerWorker; readonly port: TickerPort; readonly listener: () => void } | null = null;

  constructor(host: TickerHost) {
    this.#host = host;
  }

  get isRunning(): boolean {
    return this.#running !== null;
  }

  start(tickRate: number, callback: () => void): void {
    if (this.#running) throw new Error(TIMER_ALREADY_RUNNING);
    const { port1, port2 } = this.#host.createChannel();
    const listener = () => callback();
    port1.addEventListener('message', listener);
    port1.start();
    const worker = this.#host.spawnWorker();
    worker.postMessage({ tickRate, sendToMainThreadPort: port2 }, [port2]);
    this.#running = { worker, port: port1, listener };
  }

  /** Ends the subscription and the worker; `start` may be called again afterwards. */
  stop(): void {
    const running = this.#running;
    if (!running) return;
    this.#running = null;
    running.port.removeEventListener('message', running.listener);
    running.port.close();
    running.worker.terminate();
  }
}
