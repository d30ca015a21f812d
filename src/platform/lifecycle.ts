/** The app came to the foreground (`resumed`) or left it (`paused`). */
export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Listeners hear changes only, not the current state. Returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
}
