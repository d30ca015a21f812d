// Hand-written stand-ins for the plugins' JavaScript interfaces, for tests:
// promise answers and listener handles shaped as Capacitor gives them.
import type { PluginListenerHandle } from '@capacitor/core';

/** A plugin's listeners: `addListener` answers a handle later, as the bridge does; `emit` is the native side. */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<(data: never) => void>>();
  added = 0;
  removed = 0;

  addListener = (eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> => {
    this.added += 1;
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({
      remove: async () => {
        if (set.delete(listener)) this.removed += 1;
      },
    });
  };

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (data: unknown) => void)(data);
  }
}

/** The preferences plugin over a map; `failing` makes every call reject. */
export class FakePreferencesPlugin {
  readonly values = new Map<string, string>();
  failing: Error | null = null;
  readonly calls: string[] = [];

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.calls.push(`get ${key}`);
    if (this.failing) throw this.failing;
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.failing) throw this.failing;
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }): Promise<void> {
    this.calls.push(`remove ${key}`);
    if (this.failing) throw this.failing;
    this.values.delete(key);
  }
}

/** The app plugin: state changes and back presses, and exits counted. */
export class FakeAppPlugin extends FakePluginEvents {
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits += 1;
  }
  pressBack(): void {
    this.emit('backButton', { canGoBack: false });
  }
  setActive(isActive: boolean): void {
    this.emit('appStateChange', { isActive });
  }
}

/** Promises a test settles by hand, in the order the calls were made. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Lets pending promise work run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
