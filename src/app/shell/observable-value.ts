import { useEffect, useState } from 'preact/hooks';

/**
 * A value that views can watch: setting it tells every subscriber. Small on
 * purpose; the few app-wide values that change at run time (search mode and
 * state, the system bars' request) need nothing more.
 */
export class ObservableValue<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** The value, without watching it (same as `value`; kept for readers that only peek). */
  peek(): T {
    return this.#value;
  }

  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** The value for a view, re-rendering it when the value changes. */
export function useObservedValue<T>(observable: ObservableValue<T>): T {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const unsubscribe = observable.subscribe(() => setVersion((v) => v + 1));
    // A change between render and subscription is not lost.
    setVersion((v) => v + 1);
    return unsubscribe;
  }, [observable]);
  return observable.value;
}
