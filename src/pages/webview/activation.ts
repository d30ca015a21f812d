/**
 * Whether a navigation request of a page counts as coming from a person:
 * a tap (or key press) inside the web view's frame, or a script of the
 * page within the few seconds after one; and each such tap counts for one
 * request only. Nothing the page says about itself counts; the app reads it
 * from its own document.
 */
export interface ActivationReading {
  /**
   * The app document's transient user activation (a tap in any of its
   * frames activates it too, for a few seconds); undefined where the
   * browser does not tell.
   */
  readonly appActive: boolean | undefined;
  /**
   * Whether the keyboard focus is in this web view's frame. A tap on the
   * app's own controls takes it out, so activation with the focus still in
   * the frame came from the frame, not from the tap that opened the page.
   */
  readonly frameFocused: boolean;
}

/** How long after a tap in the frame a request counts (Chromium's transient activation lasts as long). */
export const ACTIVATION_WINDOW_MS = 5000;

/**
 * Keeps the moments that decide: the last tap inside the frame (told by the
 * frame's bootstrap for trusted input events only, or the focus entering
 * the frame), the last input the app's own document received, and whether
 * the frame's last tap was already used.
 *
 * The app document's activation alone cannot tell a tap in the frame from
 * one on the app bar (a page that keeps the focus in its frame would borrow
 * the latter), so a request counts only for a tap in the frame made after
 * the app's own last input, within the window, once.
 */
export class ActivationWindow {
  private tappedAt: number | null = null;
  private enteredAt: number | null = null;
  private ownInputAt: number | null = null;
  private used = false;

  constructor(private readonly windowMs: number = ACTIVATION_WINDOW_MS) {}

  /**
   * The focus moved into the frame. A page can move it there itself, so
   * this counts as a tap only where the browser tells no activation.
   */
  frameEntered(now: number): void {
    this.enteredAt = now;
    this.used = false;
  }

  /** A trusted pointer or key press inside the frame. */
  frameTapped(now: number): void {
    this.tappedAt = now;
    this.used = false;
  }

  /** A pointer or key press on the app's own document (its bar, banner, tabs): never the page's. */
  ownInput(now: number): void {
    this.ownInputAt = now;
  }

  counts(reading: ActivationReading, now: number): boolean {
    if (!reading.frameFocused || reading.appActive === false) return false;
    const tapped = reading.appActive === undefined ? latest(this.tappedAt, this.enteredAt) : this.tappedAt;
    if (tapped === null || this.used || now < tapped || now - tapped > this.windowMs) return false;
    return this.ownInputAt === null || this.ownInputAt < tapped;
  }

  /**
   * Whether a person is at work inside the frame now, for what the app
   * cannot ask about (a frame nested in the page, whose presses the
   * bootstrap does not see): the app is activated, the focus is in the
   * frame, and the frame was pressed or entered after the app's own last
   * press. Spends nothing.
   */
  personInFrame(reading: ActivationReading): boolean {
    if (!reading.frameFocused || reading.appActive === false) return false;
    const evidence = latest(this.tappedAt, this.enteredAt);
    return evidence !== null && (this.ownInputAt === null || this.ownInputAt < evidence);
  }

  /** A request was taken as the person's: the tap behind it is spent. */
  consume(): void {
    this.used = true;
  }
}

function latest(a: number | null, b: number | null): number | null {
  return a === null ? b : b === null ? a : Math.max(a, b);
}
