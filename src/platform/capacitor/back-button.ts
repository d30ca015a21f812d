import type { AppPlugin } from '@capacitor/app';
import type { BackButton } from '../back-button';
import { holdListener } from './plugin-listener';

export type BackButtonPluginCalls = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * The hardware back button through the app plugin. Listening to
 * "backButton" turns off the web view's own handling (going back in its
 * history, then closing), so the app's stack decides alone. The listener is
 * installed at once: a press before the shell listens (on the launch
 * screen) leaves the app, as the system would.
 */
export class CapacitorBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly plugin: BackButtonPluginCalls) {
    holdListener(plugin.addListener('backButton', () => this.press()));
  }

  private press(): void {
    if (this.listeners.size === 0) {
      this.exitApp();
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setDepth(_depth: number): void {
    // The phone has no history to keep in line: the app's stack is the only one.
  }

  exitApp(): void {
    void this.plugin.exitApp().catch(() => {});
  }
}
