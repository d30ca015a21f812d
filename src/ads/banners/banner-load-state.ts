import { createContext } from 'preact';

/**
 * A banner slot's two states, `initial` then `loaded`. The slot owns it and
 * rebuilds its content when it changes; views below the slot move it. A
 * change after the slot has gone is still made and harms nothing.
 */
export class BannerLoadState {
  private current: 'initial' | 'loaded' = 'initial';
  private listener: (() => void) | null = null;

  get state(): 'initial' | 'loaded' {
    return this.current;
  }

  markLoaded(): void {
    if (this.current === 'loaded') return;
    this.current = 'loaded';
    this.listener?.();
  }

  /** The slot's rebuild; one at a time. Returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

export const BannerLoadStateContext = createContext<BannerLoadState | null>(null);
