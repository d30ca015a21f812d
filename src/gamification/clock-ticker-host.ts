import type { Clock, TimerHandle } from '../platform/clock';
import type { TickerHost, TickerPort, TickerStartMessage, TickerWorker } from './background-ticker';

/**
 * Tickers without workers, for tests: each "worker" is an interval on the
 * given clock, and the channel delivers at once. It keeps what a real
 * worker would be told, so tests can see the start message and the end.
 */
export class ClockTickerHost implements TickerHost {
  readonly workers: ClockTickerWorker[] = [];

  constructor(private readonly clock: Clock) {}

  spawnWorker(): ClockTickerWorker {
    const worker = new ClockTickerWorker(this.clock);
    this.workers.push(worker);
    return worker;
  }

  createChannel(): { port1: ClockTickerPort; port2: ClockTickerPort } {
    const port1 = new ClockTickerPort();
    const port2 = new ClockTickerPort();
    port1.peer = port2;
    port2.peer = port1;
    return { port1, port2 };
  }
}

export class ClockTickerWorker implements TickerWorker {
  readonly received: TickerStartMessage[] = [];
  terminated = false;
  #timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  postMessage(message: TickerStartMessage): void {
    this.received.push(message);
    if (this.terminated || this.#timer !== null) return;
    const port = message.sendToMainThreadPort as ClockTickerPort;
    this.#timer = this.clock.setInterval(() => port.postMessage(), message.tickRate);
  }

  terminate(): void {
    this.terminated = true;
    this.clock.clearInterval(this.#timer);
    this.#timer = null;
  }
}

export class ClockTickerPort implements TickerPort {
  peer: ClockTickerPort | null = null;
  closed = false;
  #started = false;
  readonly #listeners = new Set<() => void>();

  addEventListener(_type: 'message', listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: () => void): void {
    this.#listeners.delete(listener);
  }

  start(): void {
    this.#started = true;
  }

  close(): void {
    this.closed = true;
    if (this.peer) this.peer.closed = true;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Posts to the other end. */
  postMessage(): void {
    const target = this.peer;
    if (this.closed || !target || target.closed || !target.#started) return;
    for (const listener of [...target.#listeners]) listener();
  }
}
