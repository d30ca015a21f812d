import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../preferences';

export type PreferencesPluginCalls = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * The app's preferences in the phone's own store (SharedPreferences on
 * Android, UserDefaults on iOS), which belongs to this app alone, so keys
 * need no prefix. Like the browser's store it never rejects: every value
 * read or written is kept in memory too, so a write the platform refused
 * still reads back, and a read that fails reads as missing.
 */
export class CapacitorPreferences implements Preferences {
  private readonly cache = new Map<string, string | null>();

  constructor(private readonly plugin: PreferencesPluginCalls) {}

  async open(): Promise<void> {
    // The native store is ready with the app; nothing to prepare.
  }

  async getString(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    let value: string | null = null;
    try {
      value = (await this.plugin.get({ key })).value ?? null;
    } catch {
      return null;
    }
    // A write made while the read was on its way wins.
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    try {
      await this.plugin.set({ key, value });
    } catch {
      // Kept in memory for the rest of the process.
    }
  }

  async remove(key: string): Promise<void> {
    this.cache.set(key, null);
    try {
      await this.plugin.remove({ key });
    } catch {
      // Reads as missing for the rest of the process.
    }
  }
}
