import type { Preferences } from '../preferences';

export interface WebPreferencesOptions {
  /**
   * Prefix of every stored key, one per app, so that apps previewed on the
   * same origin keep apart (for example "com.example.app:").
   */
  keyPrefix: string;
  /** Where the store lives; defaults to `window.localStorage`. */
  storage?: () => Storage | null;
}

/**
 * Preferences in localStorage. localStorage may be missing, refuse access
 * (privacy settings) or refuse writes (private mode, full quota); the store
 * then keeps working from memory, so a write is never lost for the rest of
 * the process, only not persisted.
 */
export class WebPreferences implements Preferences {
  private readonly keyPrefix: string;
  private readonly storageSource: () => Storage | null;
  /** Every value read or written in this process; null for a removed key. */
  private readonly memory = new Map<string, string | null>();
  private storage: Storage | null | undefined;

  constructor(options: WebPreferencesOptions) {
    if (!options.keyPrefix) throw new Error('WebPreferences needs a non-empty key prefix');
    this.keyPrefix = options.keyPrefix;
    this.storageSource = options.storage ?? (() => window.localStorage);
  }

  async open(): Promise<void> {
    this.backingStore();
  }

  async getString(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    const storage = this.backingStore();
    if (!storage) return null;
    try {
      const value = storage.getItem(this.keyPrefix + key);
      this.memory.set(key, value);
      return value;
    } catch {
      return null;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    try {
      this.backingStore()?.setItem(this.keyPrefix + key, value);
    } catch {
      // Kept in memory only (quota or private mode).
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.set(key, null);
    try {
      this.backingStore()?.removeItem(this.keyPrefix + key);
    } catch {
      // Removed in memory only.
    }
  }

  private backingStore(): Storage | null {
    if (this.storage === undefined) {
      try {
        // Reading window.localStorage itself throws when storage is blocked.
        this.storage = this.storageSource() ?? null;
      } catch {
        this.storage = null;
      }
    }
    return this.storage;
  }
}
