/**
 * The system back key: the browser's back button in the preview, the
 * hardware back button on phones. The app tells it how deep its page stack
 * is so that the browser's history mirrors the stack.
 */
export interface BackButton {
  /** Called on every press of the system back key. */
  onBack(listener: () => void): () => void;
  /** The app's stack now holds `depth` routes above the start page. */
  setDepth(depth: number): void;
  /** Leave the app (back on the start page). */
  exitApp(): void;
  /**
   * Where the back key is the browser's: entries a frame of the page added
   * to the tab's history since the app's own last entry are walked back
   * over, so the next press leaves the page instead of walking them unseen;
   * with `keep` (a person made them) they are taken as they are. Absent
   * elsewhere.
   */
  settleFrameEntries?(keep: boolean): void;
}
