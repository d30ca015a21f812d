// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpAnalytics } from '../../reporting/analytics-setup';
import { CapacitorAnalyticsAgent } from './analytics-agent';
import type { AnalyticsAgentPlugin } from './analytics-agent-plugin';
import { settle } from './plugin-fakes';

/**
 * Builds a fake agent plugin whose methods share one call list, so the order across different
 * methods can be checked.
 */
function plugin(failing = false) {
  const calls: [string, unknown][] = [];
  const record =
    (name: string) =>
    async (options: unknown): Promise<void> => {
      // Recorded before the failure, so refused calls are listed too. The function is async, so
      // the throw becomes a rejected promise, as with a real plugin call.
      calls.push([name, options]);
      if (failing) throw new Error('not implemented');
    };
  const fake: AnalyticsAgentPlugin = {
    start: record('start'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    logEvent: record('logEvent'),
  };
  return { calls, fake };
}

const appConfig = { analyticsAndroidApiKey: 'ANDROIDKEY', analyticsIosApiKey: 'IOSKEY', projectId: '3097475', builderVersion: '2.63.2' };

describe('CapacitorAnalyticsAgent', () => {
  it('starts the agent once with the options set along with the build, then sends events', async () => {
    const { calls, fake } = plugin();
    const agent = new CapacitorAnalyticsAgent('android', fake);
    // Logged before any build, so it is queued and must come out after start, ahead of later
    // events.
    agent.logEvent('early', { a: '1' });
    setUpAnalytics(appConfig, agent);
    // Ignored, because a start is already pending: the key sent stays ANDROIDKEY.
    agent.build('again');
    // The start runs in a microtask, so nothing has reached the plugin before this point.
    // Everything set until now travels in its options.
    await settle();
    agent.logEvent('v3-app-launch', { packageName: 'com.lumora.guide' });
    // The agent has started, so this goes out as a call of its own and leaves the start options at
    // 3097475.
    agent.setUserId('later');
    await settle();
    expect(calls).toEqual([
      [
        'start',
        {
          apiKey: 'ANDROIDKEY',
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
          userId: '3097475',
          versionName: '2.63.2',
        },
      ],
      ['logEvent', { eventId: 'early', parameters: { a: '1' } }],
      ['logEvent', { eventId: 'v3-app-launch', parameters: { packageName: 'com.lumora.guide' } }],
      ['setUserId', { userId: 'later' }],
    ]);
  });

  it('a plugin missing from the project fails quietly', async () => {
    const { fake } = plugin(true);
    const agent = new CapacitorAnalyticsAgent('android', fake);
    setUpAnalytics(appConfig, agent, () => {
      throw new Error('no log expected');
    });
    // There is no expectation here: the agent has to swallow the rejections of both start and this
    // event, as Vitest fails a run on an unhandled one.
    agent.logEvent('e', {});
    await settle();
  });
});
