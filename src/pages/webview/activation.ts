/**
 * Whether a navigation request of a page counts as coming from a person:
 * a tap (or key press) inside the web view's frame, or a script of the
 * page within the few seconds after one. Nothing the page says about
 * itself counts; the app reads it from its own document.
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

/** How long after focus entered the frame a request counts, where the browser does not tell. */
export const ACTIVATION_WINDOW_MS = 5000;

/**
 * Keeps the moment focus last entered the frame, for browsers without
 * `navigator.userActivation`, and answers for a reading.
 */
export class ActivationWindow {
  private enteredAt: number | null = null;

  constructor(private readonly windowMs: number = ACTIVATION_WINDOW_MS) {}

  /** The focus moved into the frame (a person tapped or tabbed into it). */
  frameEntered(now: number): void {
    this.enteredAt = now;
  }

  counts(reading: ActivationReading, now: number): boolean {
    if (!reading.frameFocused) return false;
    if (reading.appActive !== undefined) return reading.appActive;
    return this.enteredAt !== null && now >= this.enteredAt && now - this.enteredAt <= this.windowMs;
  }
}
