import type { AppLifecycle, LifecycleListener, LifecycleState } from '../lifecycle';
import { ListenerSet } from '../listeners';

/**
 * Foreground and background from the page's visibility: a hidden tab or
 * minimised window is paused. pagehide and pageshow cover pages frozen in
 * and restored from the back-forward cache, which may skip
 * visibilitychange. Repeats of the same state are not passed on.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<LifecycleState>();
  private state: LifecycleState = 'resumed';
  private detach: (() => void) | null = null;

  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  /** How many are subscribed now; a long session should not see it grow. */
  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: LifecycleListener): () => void {
    if (!this.detach) this.attach();
    const remove = this.listeners.add(listener);
    return () => {
      remove();
      if (this.listeners.size === 0 && this.detach) {
        this.detach();
        this.detach = null;
      }
    };
  }

  private attach(): void {
    this.state = this.visibleState();
    const onVisibility = () => this.change(this.visibleState());
    const onHide = () => this.change('paused');
    const onShow = () => this.change(this.visibleState());
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onHide);
    this.win.addEventListener('pageshow', onShow);
    this.detach = () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onHide);
      this.win.removeEventListener('pageshow', onShow);
    };
  }

  private visibleState(): LifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private change(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const error of this.listeners.notify(state)) {
      // Thrown outside the event handler, so the crash reporter's capture of uncaught errors sees it.
      this.win.setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}
