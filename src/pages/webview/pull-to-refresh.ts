/** How far the indicator travels per pixel of finger travel. */
export const PULL_DRAG_RATE = 0.5;
/** Indicator travel (px) at which letting go refreshes. */
export const PULL_TRIGGER_OFFSET = 64;
export const PULL_MAX_OFFSET = 96;
/** Where the indicator waits while the page refreshes. */
export const PULL_REST_OFFSET = 48;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export interface PullState {
  readonly phase: PullPhase;
  /** Indicator travel from the top edge, in px. */
  readonly offset: number;
  /** 0 to 1: how close the pull is to triggering. */
  readonly progress: number;
}

export const IDLE_PULL: PullState = Object.freeze({ phase: 'idle', offset: 0, progress: 0 });

/** The finger is `dy` px below where the pull began. */
export function pullMoved(state: PullState, dy: number): PullState {
  if (state.phase === 'refreshing') return state;
  const offset = Math.min(PULL_MAX_OFFSET, Math.max(0, dy) * PULL_DRAG_RATE);
  const progress = Math.min(1, offset / PULL_TRIGGER_OFFSET);
  return { phase: progress >= 1 ? 'armed' : offset > 0 ? 'pulling' : 'idle', offset, progress };
}

/** The finger lifted: an armed pull starts a refresh, anything short of it springs back. */
export function pullReleased(state: PullState): { state: PullState; refresh: boolean } {
  if (state.phase === 'refreshing') return { state, refresh: false };
  if (state.phase === 'armed') return { state: { phase: 'refreshing', offset: PULL_REST_OFFSET, progress: 1 }, refresh: true };
  return { state: IDLE_PULL, refresh: false };
}
