/*
 * Feeds short scroll traces to a fresh detector and checks what it says after the last frame.
 * Speed and stillness are judged against the frame before, so earlier frames matter only for the
 * state they leave behind.
 */
import { describe, expect, it } from 'vitest';
import { FlingDetector } from './fling-detector';

// Frames as [scroll offset, time in ms]; the detector calls faster than 8,000 px/s a fling.
const cases: { name: string; frames: [number, number][]; fast: boolean; stillBefore: boolean }[] = [
  { name: 'a first frame', frames: [[5000, 0]], fast: false, stillBefore: true },
  { name: 'a hand scroll at 3,000 px/s', frames: [[0, 0], [50, 16], [100, 32], [150, 48]], fast: false, stillBefore: false },
  { name: 'a fling at 20,000 px/s', frames: [[0, 0], [320, 16], [640, 32]], fast: true, stillBefore: false },
  { name: 'one fast frame only', frames: [[0, 0], [0, 16], [320, 32]], fast: false, stillBefore: true },
  { name: 'a jump from a list standing still', frames: [[0, 0], [0, 16], [50_000, 32]], fast: false, stillBefore: true },
  { name: 'a jump and then nothing', frames: [[0, 0], [50_000, 16], [50_000, 32]], fast: false, stillBefore: false },
  { name: 'a slow frame in a fling', frames: [[0, 0], [320, 16], [4320, 216]], fast: true, stillBefore: false },
  { name: 'a frame long after the last', frames: [[0, 0], [320, 16], [20_000, 1016]], fast: false, stillBefore: true },
  { name: 'a boosted flick on a slowly moving list', frames: [[0, 0], [50, 16], [3050, 32]], fast: false, stillBefore: false },
  { name: 'frames without a clock', frames: [[0, 0], [5000, 0], [10_000, 0]], fast: false, stillBefore: true },
];

describe('FlingDetector', () => {
  it.each(cases)('$name', ({ frames, fast, stillBefore }) => {
    // The frame gap keeps its default of 300 ms: 4,000 px in 200 ms still counts as 20,000 px/s,
    // while a gap of 1,000 ms starts afresh.
    const detector = new FlingDetector(8000);
    let last = false;
    for (const [top, time] of frames) last = detector.sample(top, time);
    // `stillBefore` tells of the move before the last frame: for offsets 0, 0, 320 that move is 0
    // px, so it is true.
    expect({ fast: last, stillBefore: detector.stillBefore }).toEqual({ fast, stillBefore });
  });
});
