import type { BackButton } from '../back-button';

interface EntryState {
  readonly appSession: string;
  readonly depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && 'appSession' in value && 'depth' in value;
}

/**
 * How long a walk over a frame's entries is given to land before the app's
 * own history moves again. A time, because nothing in the app's document
 * tells the landing: the walk is taken by the frames' documents (the page's,
 * and frames nested in it that no script of ours reaches), and even a walk
 * that also moves the app's own entry fires its popstate here before the
 * frames have taken theirs, so an entry pushed on that popstate can still
 * be undone. The walk lands within a few tens of milliseconds; a push made
 * before it is left as a forward entry while the app counts it as current.
 */
export const FRAME_MOVE_SETTLE_MS = 200;

/**
 * Browser history as the back key. One history entry per stacked route
 * above the start page, so the browser's back button pops pages. The app's
 * stack stays the truth: after every change (and after every back press,
 * whether it popped or the page handled it) the app calls `setDepth`, which
 * brings the history in line; a forward press is undone, and entries left
 * from before a reload only count as back presses.
 */
export class HistoryBackButton implements BackButton {
  private readonly session = Math.random().toString(36).slice(2);
  /** Depth of the history entry the tab is on. */
  private depth = 0;
  /** popstate events caused by our own history moves, to be ignored. */
  private ownMoves = 0;
  /** A depth asked for while our own move was still on its way. */
  private pending: number | null = null;
  private readonly listeners = new Set<() => void>();
  /** The tab's history length after our own last entry: more is a frame's. */
  private ownLength: number;
  /** A walk over a frame's entries on its way (see FRAME_MOVE_SETTLE_MS). */
  private frameMove: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly win: Window = window) {
    win.history.replaceState({ appSession: this.session, depth: 0 } satisfies EntryState, '');
    this.ownLength = win.history.length;
    win.addEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      if (this.ownMoves === 0 && this.pending !== null) {
        const target = this.pending;
        this.pending = null;
        this.setDepth(target);
      }
      return;
    }
    const state: unknown = event.state;
    const landed = isEntryState(state) && state.appSession === this.session ? state.depth : 0;
    if (landed > this.depth) {
      this.move(this.depth - landed);
      return;
    }
    this.depth = landed;
    for (const listener of [...this.listeners]) listener();
  };

  private move(delta: number): void {
    if (delta === 0) return;
    this.ownMoves += 1;
    this.win.history.go(delta);
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  settleFrameEntries(keep: boolean): void {
    if (this.ownMoves > 0 || this.frameMove !== null) return;
    const added = this.win.history.length - this.ownLength;
    this.ownLength = this.win.history.length;
    if (added <= 0 || keep) return;
    this.win.history.go(-added);
    this.frameMove = setTimeout(() => {
      this.frameMove = null;
      if (this.pending !== null && this.ownMoves === 0) {
        const target = this.pending;
        this.pending = null;
        this.setDepth(target);
      }
    }, FRAME_MOVE_SETTLE_MS);
  }

  setDepth(target: number): void {
    // history.go() lands later; a push made before it lands would be undone
    // by it, so changes wait for our own move to arrive.
    if (this.ownMoves > 0 || this.frameMove !== null) {
      this.pending = target;
      return;
    }
    if (target > this.depth) {
      while (this.depth < target) {
        this.depth += 1;
        this.win.history.pushState({ appSession: this.session, depth: this.depth } satisfies EntryState, '');
        this.ownLength = this.win.history.length;
      }
    } else if (target < this.depth) {
      this.move(target - this.depth);
      this.depth = target;
    }
  }

  exitApp(): void {
    // A page cannot close its browser tab; the start page stays shown.
  }
}
