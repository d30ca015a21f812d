import type { BackButton } from './back-button';

/** Scriptable back key for tests: `press()` is one tap of the system back key. */
export class FakeBackButton implements BackButton {
  depth = 0;
  exits = 0;
  private readonly listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setDepth(depth: number): void {
    this.depth = depth;
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
