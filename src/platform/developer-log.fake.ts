/*
 * A developer log for tests, kept in memory with no sink, that can list just its texts.
 */
import type { Clock } from './clock';
import { MemoryDeveloperLog } from './developer-log';

export class FakeDeveloperLog extends MemoryDeveloperLog {
  constructor(clock: Clock) {
    super(clock);
  }

  /** The texts written, oldest first. */
  texts(): string[] {
    return this.entries().map((entry) => entry.text);
  }
}
