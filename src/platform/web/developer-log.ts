import type { Clock } from '../clock';
import { MemoryDeveloperLog, type DeveloperLog } from '../developer-log';

export const DEVELOPER_LOG_TAG = '[developer-log]';

/** Entries go to console.debug (shown only with the console's verbose level) and stay readable in memory. */
export function createWebDeveloperLog(clock: Clock): DeveloperLog {
  return new MemoryDeveloperLog(clock, {
    sink: (entry) => console.debug(DEVELOPER_LOG_TAG, `#${entry.sequence}`, new Date(entry.timeMs).toISOString(), entry.text),
  });
}
