import type { UncaughtErrors } from '../uncaught-errors';

/** The window's error and unhandledrejection events. */
export class WindowUncaughtErrors implements UncaughtErrors {
  constructor(private readonly win: Window = window) {}

  subscribe(listener: (error: unknown) => void): () => void {
    const onError = (event: ErrorEvent) => {
      // The browser's note that a resize observer's changes went on to the next frame is not an error.
      if (event.error == null && /^ResizeObserver loop/.test(event.message)) return;
      listener(event.error ?? new Error(event.message));
    };
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
    this.win.addEventListener('error', onError);
    this.win.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.win.removeEventListener('error', onError);
      this.win.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
