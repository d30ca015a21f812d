// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { minimalFixture } from '../../../tools/check-config/fixtures/minimal.mjs';
import type { ConfigDocument } from '../config/format';
import { NavigationHub, type NavigationListener } from '../navigation/navigation-hub';
import { debugPrint, resetDebugPrinter } from '../../platform/debug-print';
import { createFakeServices } from '../../platform/fakes';
import { RecordingAnalyticsBridge } from '../../reporting/analytics-bridge';
import { LocalCrashCapture } from '../../reporting/crash-capture';
import { runStartup, type StartupSteps } from './startup';

// Start-up swaps the debug printer for a silent one, and that setting outlives a single call, so
// it is put back after each test to keep one case from muting the next.
afterEach(() => resetDebugPrinter());

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * definite assignment marks rely on that.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Start-up queues the shell's build with a zero timeout before `run` resolves, so this later timer
 * fires after it. The promise callbacks that follow the build (Firebase, analytics, launch event)
 * run between the two timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides are spread last and replace a default step whole, so a replaced step shows up in
 * `calls` only if the override pushes its own name.
 */
function setUp(overrides: Partial<StartupSteps> = {}) {
  const services = createFakeServices();
  const calls: string[] = [];
  const analytics = new RecordingAnalyticsBridge(() => services.clock.now());
  const hub = new NavigationHub({ analytics, crash: new LocalCrashCapture(() => {}) });
  const steps: StartupSteps = {
    // Awaits the runner as a real capture would, but the runner only schedules the shell, so
    // "done" is recorded before `runApp`.
    initCrashReporting: async (_config, runner) => {
      calls.push('initCrashReporting');
      await runner();
      calls.push('initCrashReporting done');
    },
    configureCrashScope: () => calls.push('configureCrashScope'),
    initializeAds: async () => {
      calls.push('initializeAds');
    },
    startFirebase: async () => {
      calls.push('startFirebase');
      return { beforeNavigate: async () => false, afterNavigate: () => {} } satisfies NavigationListener;
    },
    runApp: () => calls.push('runApp'),
    setUpAnalytics: () => calls.push('setUpAnalytics'),
    ...overrides,
  };
  const run = (operatingSystem?: string) =>
    runStartup({
      document: minimalFixture().doc as ConfigDocument,
      operatingSystem,
      preferences: services.preferences,
      hub,
      analytics,
      writeDeveloperLog: (text) => services.developerLog.write(text),
      steps,
    });
  return { services, calls, analytics, hub, run };
}

describe('start-up', () => {
  it('runs the steps in order and sends the launch event once, after the shell and analytics', async () => {
    const { calls, analytics, run } = setUp({
      setUpAnalytics: () => {
        calls.push('setUpAnalytics');
      },
    });
    const appConfig = await run();
    await flush();
    // The crash scope may be configured while the runner's work goes on, so
    // only the orders start-up promises are checked.
    const at = (step: string) => calls.indexOf(step);
    // `indexOf` gives -1 for a step that never ran, so pinning the first two positions makes a
    // missing later step fail the comparisons chained to them.
    expect(at('initCrashReporting')).toBe(0);
    expect(at('initializeAds')).toBe(1);
    expect(at('runApp')).toBeGreaterThan(at('initializeAds'));
    expect(at('startFirebase')).toBeGreaterThan(at('runApp'));
    expect(at('setUpAnalytics')).toBeGreaterThan(at('startFirebase'));
    expect(at('configureCrashScope')).toBeGreaterThan(at('initCrashReporting done'));
    // Six steps plus the "done" entry make seven. This rules out a repeated step, and also a
    // missing "done", whose -1 would let the crash scope comparison pass.
    expect(calls).toHaveLength(7);
    const launches = analytics.events().filter((e) => e.eventId === 'v3-app-launch');
    expect(launches).toEqual([
      expect.objectContaining({
        parameters: { builderVersion: '2.63.2', packageName: appConfig.appId, projectId: '3097475' },
      }),
    ]);
    // `toEqual` ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(launches[0]!.parameters)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  // The undefined row exercises start-up's own fallback to "android"; "web" is passed through and
  // still ends with Android's typography.
  it.each([
    { os: 'ios', typography: 'ios' },
    { os: 'android', typography: 'android' },
    { os: 'web', typography: 'android' },
    { os: undefined, typography: 'android' },
  ])('builds the theme with the typography of the running system ($os)', async ({ os, typography }) => {
    const { run } = setUp();
    const appConfig = await run(os);
    expect(appConfig.theme.typography.platform).toBe(typography);
  });

  it('builds the shell while a slow advertising start-up runs, showing it only once the start-up has ended', async () => {
    const ads = deferred();
    let shown = false;
    const { calls, analytics, run } = setUp({
      initializeAds: () => ads.promise,
      runApp: (_config, _holder, adsStarted) => {
        calls.push('runApp');
        void adsStarted.then(() => (shown = true));
      },
    });
    // Resolves although the advertising promise is still pending, because the runner does not wait
    // for it.
    await run();
    await flush();
    expect(calls).toContain('runApp');
    expect(shown).toBe(false);
    expect(calls).not.toContain('setUpAnalytics');
    expect(analytics.events().map((e) => e.eventId)).not.toContain('v3-app-launch');
    ads.resolve();
    // The shell's build has already finished, so settling the ads completes the pair that start-up
    // waits for, and the remaining steps follow.
    await flush();
    expect(shown).toBe(true);
    expect(calls).toContain('setUpAnalytics');
    expect(analytics.events().map((e) => e.eventId)).toContain('v3-app-launch');
  });

  it('carries on without the Firebase listener when Firebase fails, logging two entries', async () => {
    const { services, hub, calls, run } = setUp({ startFirebase: () => Promise.reject(new Error('no platform resource')) });
    await run();
    await flush();
    // The first entry is fixed text, the second the error's message; a rejection with something
    // other than an Error would be logged as its string form.
    expect(services.developerLog.entries().map((e) => e.text)).toEqual(['Firebase init(analytics) failed', 'no platform resource']);
    expect(hub.listeners).toHaveLength(0);
    expect(calls).toContain('runApp');
  });

  it('adds the Firebase listener to the hub when Firebase starts', async () => {
    const { hub, run } = setUp();
    await run();
    await flush();
    // The listener joins in a promise callback after `startFirebase` resolves, hence the flush
    // first.
    expect(hub.listeners).toHaveLength(1);
  });

  it('silences the debug-log printer', async () => {
    const { run } = setUp();
    const printed: string[] = [];
    const original = console.log;
    console.log = (text: string) => printed.push(text);
    try {
      // No flush is needed: the printer is replaced before start-up's first await.
      await run();
      debugPrint('after start-up');
    } finally {
      // `console.log` is shared by the whole process, so it is restored even when start-up throws.
      console.log = original;
    }
    expect(printed).toEqual([]);
  });
});
