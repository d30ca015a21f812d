/*
 * Plays Firebase core in tests, keeping in `started` the options of each successful start.
 */
import type { FirebaseAppOptions, FirebaseCore } from './firebase-core';

/** Starts with `options` (null: the platform has none); `failWith` rejects instead. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly started: FirebaseAppOptions[] = [];
  failWith: Error | null = null;

  constructor(public options: FirebaseAppOptions | null = null) {}

  async initializeDefaultApp(): Promise<string> {
    // Checked first, so it wins even when options are set; neither failure adds to `started`.
    if (this.failWith) throw this.failWith;
    if (!this.options) throw new Error('No Firebase options are available on this platform');
    this.started.push(this.options);
    return '[DEFAULT]';
  }
}
