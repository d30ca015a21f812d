// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { minimalFixture } from '../../tools/check-config/fixtures/minimal.mjs';
import type { ConfigDocument } from '../app/config/format';
import { NavigationHub } from '../app/navigation/navigation-hub';
import { runStartup } from '../app/startup/startup';
import type { AnalyticsAgent } from '../platform/analytics-agent';
import { FakeAnalyticsAgent } from '../platform/analytics-agent.fake';
import { createFakeServices } from '../platform/fakes';
import { resetDebugPrinter } from '../platform/debug-print';
import { SandboxAnalyticsAgent } from '../platform/sandbox/analytics-agent';
import { AgentAnalyticsBridge } from './analytics-bridge';
import { setUpAnalytics } from './analytics-setup';
import { LocalCrashCapture } from './crash-capture';

/**
 * The cast is needed because the fixture comes from a plain .mjs module; it checks nothing at run
 * time.
 */
const doc = () => minimalFixture().doc as ConfigDocument;

/** Start-up as main wires it, with the agent (or none) and the agent-backed bridge. */
async function startWith(agent: AnalyticsAgent | null) {
  const services = createFakeServices();
  const analytics = new AgentAnalyticsBridge(agent);
  // The hub and runStartup share one bridge over one agent, so whatever either of them logs ends
  // up in the same call list as the set-up.
  const hub = new NavigationHub({ analytics, crash: new LocalCrashCapture(() => {}) });
  const appConfig = await runStartup({
    document: doc(),
    preferences: services.preferences,
    hub,
    analytics,
    writeDeveloperLog: (text) => services.developerLog.write(text),
    steps: {
      // The step has to call the runner it is given, as the real crash set-up does; here nothing
      // is wrapped around it.
      initCrashReporting: async (_config, runner) => runner(),
      configureCrashScope: () => {},
      initializeAds: async () => {},
      // This promise never settles. Were start-up to wait for Firebase, the await on runStartup
      // would hang and the test would time out.
      startFirebase: () => new Promise(() => {}),
      runApp: () => {},
      // The set-up gets the same agent as the bridge, which lets a test compare the order of
      // set-up calls and events in one list.
      setUpAnalytics: (config) => setUpAnalytics(config, agent),
    },
  });
  // One turn of the timer queue lets promise callbacks that are already pending run before the
  // caller reads the agent's calls.
  await new Promise((resolve) => setTimeout(resolve, 0));
  resetDebugPrinter();
  return { appConfig, analytics };
}

describe('analytics set-up', () => {
  it.each(['android', 'ios'] as const)('hands every set-up call to the %s agent, in order, before "v3-app-launch"', async (platform) => {
    const agent = new FakeAnalyticsAgent(platform);
    const { appConfig } = await startWith(agent);
    // The whole list is compared, so an extra call, a missing one or a changed order fails as well
    // as a wrong value. With 'ios' the build entry must hold the iOS key, with 'android' the
    // Android one, and the launch event has to come last.
    expect(agent.calls()).toEqual([
      { call: 'build', apiKey: platform === 'ios' ? appConfig.analyticsIosApiKey : appConfig.analyticsAndroidApiKey },
      { call: 'setLocationReporting', enabled: false },
      { call: 'setIncludeBackgroundSessionsInMetrics', included: false },
      { call: 'setDataSaleOptOut', optedOut: true },
      { call: 'setUserId', userId: appConfig.projectId },
      { call: 'setVersionName', versionName: appConfig.builderVersion },
      {
        call: 'logEvent',
        eventId: 'v3-app-launch',
        parameters: { builderVersion: appConfig.builderVersion, packageName: appConfig.appId, projectId: appConfig.projectId },
      },
    ]);
  });

  it('on the web there is no agent: start-up runs, events are dropped without an error', async () => {
    const { analytics } = await startWith(null);
    // The bridge was built with null, so this call has no agent to reach and must simply return.
    expect(() => analytics.logEvent('v3-navigation', { to: 'x' })).not.toThrow();
  });

  it('a failing agent is logged by the name of its error only and stops nothing', async () => {
    const agent = new FakeAnalyticsAgent();
    // The key is put into the error's message on purpose: the exact log texts expected below would
    // differ if any part of that message got through.
    agent.failWith = new Error(`bad key ${doc().app.analyticsAndroidApiKey}`);
    const logged: string[] = [];
    setUpAnalytics({ ...doc().app }, agent, (text) => logged.push(text));
    new AgentAnalyticsBridge(agent, (text) => logged.push(text)).logEvent('v3-navigation', { to: 'x' });
    // Set-up makes six agent calls but logs one line, since a single catch surrounds them all and
    // the first failure ends the sequence. The bridge catches its own failure separately and names
    // the event.
    expect(logged).toEqual(['Analytics set-up failed (Error)', 'Analytics event v3-navigation not handed to the agent (Error)']);
  });
});

describe('the preview\'s agent', () => {
  it('records the set-up and events but shows only which key it was given', () => {
    const app = doc().app;
    // The callback turns a key into a label. The platform 'android' makes setUpAnalytics pass the
    // Android key, so the label must be 'android key'; a different key would show as 'another
    // key'.
    const agent = new SandboxAnalyticsAgent('android', (key) => (key === app.analyticsAndroidApiKey ? 'android key' : 'another key'));
    setUpAnalytics(app, agent);
    agent.logEvent('v3-navigation', { to: 'dashboard' });
    const shown = agent.shownCalls();
    expect(shown[0]).toEqual({ call: 'build', key: 'android key' });
    expect(shown.map((c) => c.call)).toEqual([
      'build',
      'setLocationReporting',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    // The record is searched as one text, so the key may not turn up in any call's fields, not
    // just in the build entry.
    expect(JSON.stringify(shown)).not.toContain(app.analyticsAndroidApiKey);
  });
});
