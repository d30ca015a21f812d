/**
 * Listeners of one notification. Every listener is called even when an
 * earlier one throws; `notify` returns what was thrown so the caller can
 * decide where it goes. Unsubscribing while notifying is safe, and each
 * subscription is its own (subscribing a function twice calls it twice).
 */
export class ListenerSet<T> {
  private entries: Array<{ listener: (value: T) => void }> = [];

  get size(): number {
    return this.entries.length;
  }

  add(listener: (value: T) => void): () => void {
    const entry = { listener };
    this.entries = [...this.entries, entry];
    return () => {
      this.entries = this.entries.filter((other) => other !== entry);
    };
  }

  notify(value: T): unknown[] {
    const errors: unknown[] = [];
    for (const { listener } of this.entries) {
      try {
        listener(value);
      } catch (error) {
        errors.push(error);
      }
    }
    return errors;
  }
}
