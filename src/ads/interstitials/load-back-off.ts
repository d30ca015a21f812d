import type { Clock } from '../../platform/clock';
import { LOAD_BACK_OFF_MS, type InterstitialLoadState } from './interstitial-ad-unit';

/** Whether a unit that last failed at `lastFailureAtMs` must still wait before its next request. */
export function inLoadBackOff(clock: Clock, lastFailureAtMs: number): boolean {
  return clock.now() < lastFailureAtMs + LOAD_BACK_OFF_MS;
}

/** An idle unit's state: backing off until the quiet after its last failure ends, idle before any failure. */
export function backOffState(clock: Clock, lastFailureAtMs: number): InterstitialLoadState {
  const untilMs = lastFailureAtMs + LOAD_BACK_OFF_MS;
  return lastFailureAtMs !== 0 && clock.now() < untilMs ? { state: 'backingOff', untilMs } : { state: 'idle' };
}
