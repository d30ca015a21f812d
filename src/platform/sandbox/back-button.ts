import type { BackButton } from '../back-button';
import { overlayTakesBack } from './ads/system-overlay';

/**
 * The preview's back key: while a stand-in's full-screen ad or prompt shows,
 * the press is theirs (an ad closes, a prompt stays), as on a phone, and the
 * app's page stack is left as it was (the browser's history entry comes back).
 */
export class SandboxBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  private depth = 0;

  constructor(
    private readonly inner: BackButton,
    private readonly doc: Document = document,
  ) {
    inner.onBack(() => {
      if (overlayTakesBack(this.doc)) {
        this.inner.setDepth(this.depth);
        return;
      }
      for (const listener of [...this.listeners]) listener();
    });
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setDepth(depth: number): void {
    this.depth = depth;
    this.inner.setDepth(depth);
  }

  exitApp(): void {
    this.inner.exitApp();
  }

  settleFrameEntries(keep: boolean): void {
    this.inner.settleFrameEntries?.(keep);
  }
}
