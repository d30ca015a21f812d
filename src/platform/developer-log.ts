import type { Clock } from './clock';

export interface DeveloperLogEntry {
  /** 1 for the first entry of the process, then one more per entry. */
  readonly sequence: number;
  /** Milliseconds since the Unix epoch. */
  readonly timeMs: number;
  readonly text: string;
}

/**
 * The developer log: diagnostics for debugging tools, never shown to the
 * user (for example a failed analytics start).
 */
export interface DeveloperLog {
  write(text: string): void;
  /** The entries kept, oldest first. */
  entries(): readonly DeveloperLogEntry[];
}

export interface MemoryDeveloperLogOptions {
  /** Entries kept; older ones are dropped (their sequence numbers are not reused). */
  capacity?: number;
  /** Also hands every entry on (to the browser console, say). Its errors are dropped. */
  sink?: (entry: DeveloperLogEntry) => void;
}

export const DEFAULT_DEVELOPER_LOG_CAPACITY = 500;

/** Numbers, stamps and keeps entries; the platform versions differ only in their sink. */
export class MemoryDeveloperLog implements DeveloperLog {
  private readonly kept: DeveloperLogEntry[] = [];
  private nextSequence = 1;
  private readonly capacity: number;
  private readonly sink: ((entry: DeveloperLogEntry) => void) | undefined;

  constructor(
    private readonly clock: Clock,
    options: MemoryDeveloperLogOptions = {},
  ) {
    this.capacity = Math.max(1, options.capacity ?? DEFAULT_DEVELOPER_LOG_CAPACITY);
    this.sink = options.sink;
  }

  write(text: string): void {
    const entry: DeveloperLogEntry = Object.freeze({
      sequence: this.nextSequence++,
      timeMs: this.clock.now(),
      text,
    });
    this.kept.push(entry);
    if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    try {
      this.sink?.(entry);
    } catch {
      // The log must never break the code that writes to it.
    }
  }

  entries(): readonly DeveloperLogEntry[] {
    return [...this.kept];
  }
}
