import type { UncaughtErrors } from '../uncaught-errors';

/** The window's error and unhandledrejection events. */
export class WindowUncaughtErrors implements UncaughtErrors {
  constructor(private readonly win: Window = window) {}

  subscribe(listener: (error: unknown) => void): () => void {
    const onError = (event: ErrorEvent) => listener(event.error ?? new Error(event.message));
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
    this.win.addEventListener('error', onError);
    this.win.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.win.removeEventListener('error', onError);
      this.win.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
