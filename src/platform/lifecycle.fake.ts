import type { AppLifecycle, LifecycleListener, LifecycleState } from './lifecycle';
import { ListenerSet } from './listeners';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<LifecycleState>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: LifecycleListener): () => void {
    return this.listeners.add(listener);
  }

  /** Tells every listener; a listener's error is rethrown after all have been told. */
  emit(state: LifecycleState): void {
    const [first] = this.listeners.notify(state);
    if (first !== undefined) throw first;
  }
}
