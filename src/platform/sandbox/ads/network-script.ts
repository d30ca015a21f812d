/**
 * How a stand-in ad network answers, as the preview's settings script it:
 * each request waits `latencyMs`, then fills or fails (the `sequence` first,
 * outcome by outcome, then by the `fill` rate); the start can hang or fail;
 * a show can fail or go unanswered.
 */
export interface NetworkScript {
  /** Share of requests that fill once the sequence is used up: 0 to 1. */
  fill: number;
  /** Outcomes of the first requests, in order. */
  sequence: readonly LoadOutcome[];
  latencyMs: number;
  start: 'ok' | 'hang' | 'fail';
  /** `silent`: the show is taken and then nothing is ever reported, as a plugin that lost it. */
  show: 'ok' | 'fail' | 'silent';
}

export type LoadOutcome = 'fill' | 'fail';

/** As test ad units behave: every request fills after a short wait. */
export const DEFAULT_NETWORK_SCRIPT: NetworkScript = Object.freeze({
  fill: 1,
  sequence: Object.freeze([]),
  latencyMs: 300,
  start: 'ok',
  show: 'ok',
});

/** Draws each request's outcome from a script. */
export class LoadOutcomes {
  private used = 0;

  constructor(
    private readonly script: Pick<NetworkScript, 'fill' | 'sequence'>,
    private readonly random: () => number = Math.random,
  ) {}

  next(): LoadOutcome {
    const scripted = this.script.sequence[this.used];
    this.used += 1;
    if (scripted) return scripted;
    const fill = this.script.fill;
    if (fill >= 1) return 'fill';
    if (fill <= 0) return 'fail';
    return this.random() < fill ? 'fill' : 'fail';
  }
}
