/*
 * Keeps preferences in a Map and sends every operation through `answer`, which waits out the
 * latency, then throws the scripted failure or does the work. Tests can change the values,
 * failures and latency between calls.
 */
import type { Clock } from './clock';
import { afterLatency } from './clock.fake';
import type { Preferences } from './preferences';

/**
 * These names are also the keys of `failures`.
 */
export type PreferencesOperation = 'open' | 'getString' | 'setString' | 'remove';

export interface FakePreferencesOptions {
  initial?: Record<string, string>;
  /** Needed only when `latencyMs` is set. */
  clock?: Clock;
  latencyMs?: number;
}

/**
 * In-memory preferences. Scriptable: `failures[op]` makes that operation
 * reject with the given error (until removed), `latencyMs` delays every
 * answer on the clock.
 */
export class FakePreferences implements Preferences {
  readonly values: Map<string, string>;
  readonly failures: Partial<Record<PreferencesOperation, Error>> = {};
  latencyMs: number;
  openCalls = 0;
  private readonly clock: Clock | undefined;

  constructor(options: FakePreferencesOptions = {}) {
    this.values = new Map(Object.entries(options.initial ?? {}));
    this.clock = options.clock;
    this.latencyMs = options.latencyMs ?? 0;
  }

  open(): Promise<void> {
    // Counted at the call, before any latency or failure, so an open that rejects counts too.
    this.openCalls++;
    return this.answer('open', () => undefined);
  }

  getString(key: string): Promise<string | null> {
    // `??` turns only a missing key into null; a stored empty text comes back as it is.
    return this.answer('getString', () => this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    return this.answer('setString', () => {
      this.values.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.answer('remove', () => {
      this.values.delete(key);
    });
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private answer<T>(operation: PreferencesOperation, work: () => T): Promise<T> {
    return afterLatency(this.clock, this.latencyMs, () => {
      // Looked up when the work runs, not when the operation is called, so a failure set during
      // the wait still applies. It is thrown before `work`, so a failing write leaves `values`
      // untouched.
      const failure = this.failures[operation];
      if (failure) throw failure;
      return work();
    });
  }
}
