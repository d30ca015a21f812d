/**
 * The web view's own back/forward list: the page's visits live here, never
 * in the browser's session history, so the app's history and the page's
 * cannot mix.
 */
export class WebHistory<Entry> {
  private readonly list: Entry[] = [];
  private index = -1;

  get length(): number {
    return this.list.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  current(): Entry | null {
    return this.index < 0 ? null : (this.list[this.index] ?? null);
  }

  entries(): readonly Entry[] {
    return [...this.list];
  }

  /** A new visit: forward entries are dropped, as in any browser. */
  push(entry: Entry): void {
    this.list.splice(this.index + 1);
    this.list.push(entry);
    this.index = this.list.length - 1;
  }

  /** The current entry becomes `entry` (the first one when there is none); the others stay. */
  replace(entry: Entry): void {
    if (this.index < 0) this.push(entry);
    else this.list[this.index] = entry;
  }

  /** Whether a move by a signed number of steps lands on an entry (0 always does once there is one). */
  canGoBackOrForward(steps: number): boolean {
    if (!Number.isInteger(steps) || this.index < 0) return false;
    const target = this.index + steps;
    return target >= 0 && target < this.list.length;
  }

  /** Moves by `steps` and returns the entry landed on, or null (and stays) when it cannot. */
  goBackOrForward(steps: number): Entry | null {
    if (!this.canGoBackOrForward(steps)) return null;
    this.index += steps;
    return this.current();
  }
}
