// Summaries of repeated measurements: the median and the spread, never a mean
// (one slow run on a shared machine would move it).

/**
 * @param {readonly (number | null | undefined)[]} values
 * @returns {{ n: number, median: number, min: number, max: number, q1: number, q3: number, values: number[] } | null}
 *   null when no run produced a number
 */
export function summarise(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (xs.length === 0) return null;
  const sorted = [...xs].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    values: xs.map((v) => round(v)),
  };
}

/** Linear interpolation between the closest ranks (the usual "type 7" quantile). */
function quantile(sorted, p) {
  const at = (sorted.length - 1) * p;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/** Ratio of two summaries' medians; null when either is missing or the divisor is not positive. */
export function ratioOf(a, b) {
  const x = typeof a === 'number' ? a : a?.median;
  const y = typeof b === 'number' ? b : b?.median;
  if (typeof x !== 'number' || typeof y !== 'number' || !(y > 0)) return null;
  return x / y;
}

export function round(value, digits = 2) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Rounds every number in a summary, for the JSON file. */
export function rounded(summary, digits = 2) {
  if (!summary) return summary;
  const out = {};
  for (const [key, value] of Object.entries(summary)) out[key] = Array.isArray(value) ? value.map((v) => round(v, digits)) : round(value, digits);
  return out;
}

/**
 * Total blocking time: the part of each long task over 50 ms, counting only
 * the time inside the window (a task that straddles an edge is clipped to it).
 * @param {readonly { start: number, duration: number }[]} tasks
 * @param {number} from
 * @param {number} to
 */
export function totalBlockingTime(tasks, from, to) {
  let total = 0;
  for (const task of tasks) {
    const start = Math.max(task.start, from);
    const end = Math.min(task.start + task.duration, to);
    if (end - start > 50) total += end - start - 50;
  }
  return total;
}

/** A gap between two animation frames longer than this is a frame the screen waited for. */
export const BUSY_FRAME_MS = 25;

/**
 * When a tap's page was settled, after its transition: the transition ends
 * with the last route animation that ended after `from` (or at `shownAt`
 * without one); the page is settled at the end of the last busy frame (a gap
 * between two animation frames over BUSY_FRAME_MS) after that. The figure is
 * how much later than the transition's end that was, 0 when no frame after
 * it was busy; null without frames to go by.
 * Frames may be recorded from the transition's end only: a record whose
 * first frame comes after the end takes the end itself as the frame before
 * it (the main thread was free to tell of the end then), so a first frame
 * long after the end is a busy one.
 * @param {{ frames: number[], animationEnds: number[] }} record
 */
export function settledAfterTransition(record, { from, shownAt }) {
  const recorded = record?.frames ?? [];
  const ends = (record?.animationEnds ?? []).filter((t) => t >= from);
  const transitionEnd = ends.length > 0 ? Math.max(...ends) : shownAt;
  const frames = recorded.length > 0 && recorded[0] > transitionEnd ? [transitionEnd, ...recorded] : recorded;
  if (frames.length < 2) return null;
  let settledAt = transitionEnd;
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] - frames[i - 1] > BUSY_FRAME_MS && frames[i] > transitionEnd) settledAt = frames[i];
  }
  return { transitionEndMs: transitionEnd - from, settledMs: settledAt - from, settledAfterTransitionMs: Math.max(0, settledAt - transitionEnd) };
}
