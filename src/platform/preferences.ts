/**
 * The app's small persistent key-value store (for example the gamification
 * user id). Values are texts; a missing key reads as null.
 *
 * `open()` may be started early and not awaited; the other operations wait
 * for it themselves, so callers never have to.
 */
export interface Preferences {
  /** Prepares the store. Idempotent; never rejects on the web. */
  open(): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
