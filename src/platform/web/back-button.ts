import type { BackButton } from '../back-button';

interface EntryState {
  readonly appSession: string;
  readonly depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && 'appSession' in value && 'depth' in value;
}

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

  constructor(private readonly win: Window = window) {
    win.history.replaceState({ appSession: this.session, depth: 0 } satisfies EntryState, '');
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

  setDepth(target: number): void {
    // history.go() lands later; a push made before it lands would be undone
    // by it, so changes wait for our own move to arrive.
    if (this.ownMoves > 0) {
      this.pending = target;
      return;
    }
    if (target > this.depth) {
      while (this.depth < target) {
        this.depth += 1;
        this.win.history.pushState({ appSession: this.session, depth: this.depth } satisfies EntryState, '');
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
