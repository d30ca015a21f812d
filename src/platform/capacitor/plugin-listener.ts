import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin listener held synchronously: Capacitor answers `addListener`
 * with a promise of the handle, while callers want to let go at once.
 * Removing before the handle has arrived removes it when it does.
 */
export function holdListener(adding: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  adding.then(
    (added) => {
      handle = added;
      if (removed) void added.remove();
    },
    () => {
      // A plugin missing from the native project: no events will come.
    },
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}

/** Rethrows from a timer, where the uncaught-error capture sees it, not from inside the plugin's callback. */
export function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
