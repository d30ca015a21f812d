import type { Clock } from '../../clock';
import type { AdFormatKey, FormatScript } from './ad-settings';
import { LoadOutcomes, type LoadOutcome, type NetworkScript } from './network-script';

/** One banner or native request a stand-in network answered. */
export interface AdRequestRecord {
  readonly format: AdFormatKey;
  /** The ad unit or placement asked for. */
  readonly unitId: string;
  readonly outcome: LoadOutcome;
  readonly timeMs: number;
}

/** The banner and native requests of the preview's networks, in order; what the browser tests count. */
export class AdRequestLog {
  private readonly records: AdRequestRecord[] = [];

  constructor(private readonly clock: Clock) {}

  add(format: AdFormatKey, unitId: string, outcome: LoadOutcome): void {
    this.records.push({ format, unitId, outcome, timeMs: this.clock.now() });
  }

  entries(): readonly AdRequestRecord[] {
    return [...this.records];
  }
}

/** How one format of a network answers: its own outcomes when it is scripted apart, else the network's. */
export interface FormatAnswers {
  readonly outcomes: LoadOutcomes;
  readonly latencyMs: number;
}

export function formatAnswers(
  format: FormatScript | undefined,
  network: NetworkScript,
  networkOutcomes: LoadOutcomes,
  random?: () => number,
): FormatAnswers {
  if (!format) return { outcomes: networkOutcomes, latencyMs: network.latencyMs };
  const own = format.fill !== null || format.sequence !== null;
  return {
    outcomes: own ? new LoadOutcomes({ fill: format.fill ?? network.fill, sequence: format.sequence ?? [] }, random) : networkOutcomes,
    latencyMs: format.latencyMs,
  };
}
