// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AnalyticsBridge } from './analytics-bridge';
import type { CrashCapture } from './crash-capture';
import { sessionReporting } from './session-records';

/**
 * Builds the reporting over fakes that write to plain arrays. The uncaught-error source only
 * stores its listeners, so a test raises an uncaught error by calling one itself.
 */
function setUp(keepRecords: boolean) {
  const sent: string[] = [];
  const captured: unknown[] = [];
  const listeners: ((error: unknown) => void)[] = [];
  // Keeps the id alone, so parameters can be checked only through the records.
  const agent: AnalyticsBridge = { logEvent: (id) => void sent.push(id) };
  const capture: CrashCapture = { captureException: (error) => void captured.push(error) };
  const reporting = sessionReporting({
    keepRecords,
    analytics: agent,
    crash: capture,
    uncaught: { subscribe: (listener) => (listeners.push(listener), () => {}) },
    // A fixed clock, which makes the recorded timeMs exactly 5.
    now: () => 5,
  });
  return { reporting, agent, capture, sent, captured, listeners };
}

describe('sessionReporting', () => {
  it('on a phone reports straight through and keeps no record of any event or error', () => {
    const { reporting, agent, capture, sent, captured, listeners } = setUp(false);
    // Identity matters here: a wrapper that recorded and forwarded would still pass the delivery
    // check at the end.
    expect(reporting.analytics).toBe(agent);
    expect(reporting.crash).toBe(capture);
    expect(reporting.records).toBeNull();
    expect(listeners).toHaveLength(0);
    reporting.analytics.logEvent('v3-screen', {});
    reporting.crash.captureException(new Error('x'));
    expect([sent, captured.length]).toEqual([['v3-screen'], 1]);
  });

  it('in the preview records every event and error, the reporter own captures too, and hands each on', () => {
    const { reporting, sent, captured, listeners } = setUp(true);
    reporting.analytics.logEvent('v3-screen', { a: '1' });
    reporting.crash.captureException(new Error('caught'));
    // Needs the subscription made when records are kept; with keepRecords false this array is
    // empty.
    listeners[0]!(new Error('uncaught'));
    expect(reporting.records!.analytics.events()).toEqual([{ eventId: 'v3-screen', parameters: { a: '1' }, timeMs: 5 }]);
    expect(reporting.records!.crash.errors().map((e) => String(e.error))).toEqual(['Error: caught', 'Error: uncaught']);
    // One capture against two recorded errors: the uncaught one is only recorded, since handing it
    // on would report it twice.
    expect([sent, captured.length]).toEqual([['v3-screen'], 1]);
  });
});
