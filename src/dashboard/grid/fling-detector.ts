// Less than this in a frame is standing still (sub-pixel scroll offsets).
const STILL_PX = 1;

/**
 * Tells a fling from a hand's scroll and from a jump, frame by frame.
 *
 * Fast means two frames in a row each moved faster than `fastPxPerS`: a
 * jump (a restored offset, a scroll bar dragged once) moves far in one frame
 * and then stops, so it is never fast. A frame that comes long after the one
 * before starts afresh (nothing was moving in between); a slow frame in the
 * middle of a fling (a busy main thread) does not.
 */
export class FlingDetector {
  private lastTop: number | undefined;
  private lastTime = 0;
  private lastFrameFast = false;
  private lastMove = 0;
  /** The answer of the last `sample`. */
  fast = false;
  /**
   * Whether the list stood still before the last frame (or no frame came
   * for a while): a far move from there is a jump, from a moving list it is
   * a fling boosted by a new flick.
   */
  stillBefore = true;

  constructor(
    private readonly fastPxPerS: number,
    private readonly maxFrameGapMs = 300,
  ) {}

  /** Takes the scroll offset at a frame's time; returns whether the list is flung. */
  sample(top: number, timeMs: number): boolean {
    const dt = timeMs - this.lastTime;
    const fresh = this.lastTop !== undefined && dt > 0 && dt <= this.maxFrameGapMs;
    const frameFast = fresh && (Math.abs(top - this.lastTop!) / dt) * 1000 > this.fastPxPerS;
    this.fast = frameFast && this.lastFrameFast;
    this.stillBefore = !fresh || this.lastMove < STILL_PX;
    this.lastMove = this.lastTop === undefined ? 0 : Math.abs(top - this.lastTop);
    this.lastFrameFast = frameFast;
    this.lastTop = top;
    this.lastTime = timeMs;
    return this.fast;
  }
}
