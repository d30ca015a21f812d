import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, LifecycleListener, LifecycleState } from '../lifecycle';
import { ListenerSet } from '../listeners';
import { holdListener, rethrowLater } from './plugin-listener';

export type AppStatePluginCalls = Pick<AppPlugin, 'addListener'>;

/**
 * Foreground and background from the app plugin's "appStateChange"
 * (the activity's resume and pause). Repeats are not passed on; the
 * plugin is listened to while anyone is subscribed.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<LifecycleState>();
  private state: LifecycleState = 'resumed';
  private release: (() => void) | null = null;

  constructor(private readonly plugin: AppStatePluginCalls) {}

  subscribe(listener: LifecycleListener): () => void {
    if (!this.release) {
      this.release = holdListener(
        this.plugin.addListener('appStateChange', ({ isActive }) => this.change(isActive ? 'resumed' : 'paused')),
      );
    }
    const remove = this.listeners.add(listener);
    return () => {
      remove();
      if (this.listeners.size === 0 && this.release) {
        this.release();
        this.release = null;
      }
    };
  }

  private change(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const error of this.listeners.notify(state)) rethrowLater(error);
  }
}
